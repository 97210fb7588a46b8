// Prints a fresh salt and scrypt hash for a password, ready to paste into members.json.
// Usage: npx tsx backend/seed/hash-password.ts            (reads the password from stdin)
//        npx tsx backend/seed/hash-password.ts <password>
import { makePasswordRecord } from '../members'

async function readStdin(): Promise<string> {
  const chunks: Buffer[] = []
  for await (const c of process.stdin) chunks.push(c as Buffer)
  return Buffer.concat(chunks).toString('utf8').replace(/\r?\n$/, '')
}

const password = process.argv[2] ?? (await readStdin())
if (!password) {
  console.error('usage: hash-password <password>  (or the password on stdin)')
  process.exit(1)
}
console.log(JSON.stringify(await makePasswordRecord(password)))

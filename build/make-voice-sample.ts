// Writes the browser tests' microphone clip: a mono 16000 Hz WAV of our own, made of soft tones.
// Run by hand after changing it: npx tsx build/make-voice-sample.ts
import fs from 'node:fs'
import path from 'node:path'
import { speechWav } from '../backend/routes/speech.ts'
import { projectRoot } from './draw.ts'

const out = path.join(projectRoot, 'tests/e2e/fixtures/voice-sample.wav')
fs.mkdirSync(path.dirname(out), { recursive: true })
fs.writeFileSync(out, speechWav('停车缴费停车缴费停车缴费'))
console.log('wrote', path.relative(projectRoot, out))

import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import fs from 'node:fs'
import path from 'node:path'
import { rpxPostcss } from './build/rpx-postcss.ts'

const root = fileURLToPath(new URL('.', import.meta.url))
const staticDir = path.join(root, 'src/static')

// The app's own pictures and web pages are served under /static, next to the built app.
function appStatic(): Plugin {
  return {
    name: 'orvelle-static',
    closeBundle() {
      if (fs.existsSync(staticDir)) fs.cpSync(staticDir, path.join(root, 'dist/static'), { recursive: true })
    },
  }
}

export default defineConfig({
  plugins: [vue(), appStatic()],
  publicDir: false,
  resolve: { alias: { '@': path.join(root, 'src') } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 400,
    // tests read which chunk holds which page
    manifest: true,
    rollupOptions: {
      output: {
        // Page chunks carry their route in the name, so a chunk is easy to tie to its page.
        chunkFileNames: 'assets/[name]-[hash].js',
      },
    },
  },
})

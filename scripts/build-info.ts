import type { Plugin } from 'vite'

// Every build carries an id; the running app compares it with the one the server now serves to find updates.
export function buildInfoPlugin(): Plugin {
  const buildId = process.env.VOLARQ_BUILD_ID || new Date().toISOString()
  return {
    name: 'volarq-build-info',
    config: () => ({ define: { __BUILD_ID__: JSON.stringify(buildId) } }),
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: JSON.stringify({ buildId }) })
    },
  }
}

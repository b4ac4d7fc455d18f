// Starts the fake company server alone: node dev/fake-server/standalone.mjs [port]
import { createServer } from 'node:http'
import { runnerImport } from 'vite'

/**
 * Vite's runner compiles the TypeScript middleware and its imports, which lets plain node start
 * it.
 */
const { module } = await runnerImport(new URL('./middleware.ts', import.meta.url).pathname)
const port = Number(process.argv[2] ?? 8787)
const handle = module.fakeServerMiddleware()
createServer((req, res) =>
  handle(req, res, () => {
    // Reached when the middleware passes a request on; without an answer here the client would
    // wait forever.
    res.statusCode = 404
    res.end()
  }),
).listen(port, '127.0.0.1', () => console.log(`fake company server on http://127.0.0.1:${port}`))

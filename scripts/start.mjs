// `npm start`: builds the production app and serves the build, the way a fan's phone gets it (the development
// server is `npm run dev`). Takes `--port <n>` (default 5173) and `--host <address>` (default 127.0.0.1):
//   npm start -- --port 4000
import { parseArgs } from 'node:util';
import { build, preview } from 'vite';

const { values } = parseArgs({
  options: { port: { type: 'string', default: '5173' }, host: { type: 'string', default: '127.0.0.1' } },
});
const port = Number(values.port);
if (!Number.isInteger(port) || port < 1 || port > 65_535) {
  console.error(`npm start: --port takes a port number, not "${values.port}"`);
  process.exit(2);
}

const started = performance.now();
await build({ logLevel: 'warn' });
console.log(`Built the app in ${((performance.now() - started) / 1000).toFixed(1)} s.`);
const server = await preview({ preview: { host: values.host, port, strictPort: true } });
server.printUrls();

// The local game server: `tsx devserver/main.ts [--port N] [--host ADDRESS] [--test]`. It listens on
// loopback only, unless --host names another address (a phone on the same network, say).
import { attachChannel } from './channel';
import { createHttp } from './http';
import './routes';
import './bench';

const args = process.argv.slice(2);
const arg = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const port = Number(arg('--port') ?? process.env.PORT ?? 8080);
const host = arg('--host') ?? '127.0.0.1';
const test = args.includes('--test') || process.env.DEVSERVER_TEST === '1';

const http = createHttp({ test });
attachChannel(http);
http.listen(port, host, () => {
  const shown = host === '127.0.0.1' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  console.log(`游戏服务器已启动: http://${shown}:${port}/${test ? '  (test control on)' : ''}`);
});

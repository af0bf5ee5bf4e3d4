// The local game server: `tsx devserver/main.ts [--port N] [--test]`.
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
const test = args.includes('--test') || process.env.DEVSERVER_TEST === '1';

const http = createHttp({ test });
attachChannel(http);
http.listen(port, '0.0.0.0', () => {
  console.log(`游戏服务器已启动: http://localhost:${port}/${test ? '  (test control on)' : ''}`);
});

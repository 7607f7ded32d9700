import { fileURLToPath } from 'node:url';
import { preview } from 'vite';

/** The built app served as `vite preview` serves it, with a switch that takes its network away. */
export interface AppServer {
  readonly url: string;
  /**
   * Off: every request, and every connection kept open, fails as on a phone without network. The
   * switch is the server's, not a driver's, so every engine goes offline the same way.
   */
  setOnline(online: boolean): void;
  close(): Promise<void>;
}

export async function startAppServer(port: number): Promise<AppServer> {
  let online = true;
  const server = await preview({
    root: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port, strictPort: true },
    plugins: [
      {
        name: 'network-switch',
        configurePreviewServer(previewServer) {
          previewServer.middlewares.use((request, _response, next) => {
            if (online) next();
            else request.socket.destroy();
          });
        },
      },
    ],
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    setOnline(value) {
      online = value;
    },
    close: () => server.close(),
  };
}

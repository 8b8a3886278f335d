// `npm run server`: the local development server on the loopback, on the port
// of the setting SERVER_PORT (4000 unless set, the port the endpoints of
// .env.example name).
import { startServer } from './startServer';

const port = Number(process.env.SERVER_PORT ?? 4000);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SERVER_PORT must be a port number, not ${JSON.stringify(process.env.SERVER_PORT)}`);
  process.exit(1);
}

startServer({ port }).then(
  (server) => {
    console.log(
      `Development server at ${server.graphqlUrl} (socket ${server.socketUrl}), clock from ${new Date(server.store.clock.start).toISOString()}`,
    );
    const stop = () => {
      server.stop().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: Error) => {
    console.error(`The development server could not start: ${error.message}`);
    process.exit(1);
  },
);

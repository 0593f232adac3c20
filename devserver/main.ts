// Command line: `npx tsx devserver/main.ts` (PORT, HOST, DEVSERVER_TEST_CONTROLS=1 and the
// DEVSERVER_* settings of the README).
import { optionsFromEnv } from './config';
import { startServer } from './server';

async function main(): Promise<void> {
  const server = await startServer(optionsFromEnv(process.env));
  if (server.options.webDir) process.stdout.write(`Version web servie depuis ${server.options.webDir}\n`);
  if (server.options.testControls) process.stdout.write(`Contrôles de test actifs sous ${server.url}/__test__/\n`);
  // The address comes last, where a newcomer looks for it.
  process.stdout.write(`Serveur de développement prêt : ${server.url}\n`);
  // A Ctrl+C reaches this process both from the terminal and from `npm start`: stop once.
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    server.app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`Le serveur de développement n’a pas pu démarrer : ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});

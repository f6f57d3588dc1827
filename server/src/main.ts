import { buildApp } from './app.js';
import { SettingError, loadSettings, type ServerSettings } from './settings.js';

function settingsOrExit(): ServerSettings {
  try {
    return loadSettings();
  } catch (error) {
    if (!(error instanceof SettingError)) throw error;
    // One line that says what to mend, not a stack trace through the start-up code.
    console.error(`Cannot start: ${error.message}`);
    process.exit(1);
  }
}

const settings = settingsOrExit();
const app = await buildApp(settings);
await app.listen({ host: settings.host, port: settings.port });

const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : settings.port;
const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
// Tests and `npm start` read this one line to find the port.
console.log(`App running at http://${shownHost}:${port}/`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

// npm start runs this before the build, so that a taken port is reported in a second, not
// after a minute of building.
import { portIsFree, portTakenMessage } from '../server/src/portCheck';
import { settingsFromEnv, SettingsError } from '../server/src/settings';

async function main(): Promise<void> {
  const { port } = settingsFromEnv(process.env);
  if (port !== 0 && !(await portIsFree(port))) {
    console.error(portTakenMessage(port));
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? `Setting error: ${error.message}` : error);
  process.exit(1);
});

// `npm run dev`: the Expo development server (live reload; "w" in its terminal opens the web app)
// beside the stand-in server with its live sale, the app built to talk to that server. Ctrl-C ends
// both; when either one ends, the other is ended too. EXPO_PORT moves Expo off 8081; PORT and
// HOST move the stand-in server, as for `npm start`.
import { spawn } from 'node:child_process';
import path from 'node:path';

import {
  buildSettings,
  exitCode,
  forwardSignals,
  metroCacheDir,
  root,
  startServer,
} from './start.mjs';

const settings = buildSettings();
const expoPort = process.env.EXPO_PORT || '8081';

const server = startServer();
const expo = spawn(path.join(root, 'node_modules', '.bin', 'expo'), ['start', '--port', expoPort], {
  cwd: root,
  stdio: 'inherit',
  // Expo would otherwise rewrite tsconfig.json on start (its include list and layout), which
  // is the project's own file.
  env: {
    ...process.env,
    ...settings,
    TMPDIR: metroCacheDir(settings),
    EXPO_NO_TYPESCRIPT_SETUP: '1',
  },
});

const children = [server.child, expo];
forwardSignals(children);

let code = null;
for (const child of children) {
  child.on('exit', (childCode, signal) => {
    code ??= exitCode(childCode, signal);
    for (const other of children) if (other.exitCode === null) other.kill('SIGTERM');
    if (children.every((each) => each.exitCode !== null || each.signalCode !== null)) {
      process.exit(code);
    }
  });
}

server.ready.then(
  () =>
    console.log(
      `\nstand-in server: ${server.url}/  (API ${server.url}/api)` +
        `\nExpo dev server: http://localhost:${expoPort}/  (the web app with live reload)` +
        '\nCtrl-C stops both.',
    ),
  () => {},
);

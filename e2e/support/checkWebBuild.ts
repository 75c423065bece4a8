import fs from 'node:fs';
import path from 'node:path';

/**
 * Jest's global setup: fails the run at once, with the command that fixes it, when dist-test/ is
 * missing or was built for another port; every journey would otherwise wait on a blank page.
 */
export default async function checkWebBuild(): Promise<void> {
  const port = Number(process.env.E2E_PORT || 4799);
  const root = path.resolve(__dirname, '..', '..', 'dist-test');
  const build = `EXPO_PUBLIC_SITE_HOST=127.0.0.1:${port} npx expo export --platform web --output-dir dist-test`;
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    throw new Error(`No web build in ${root}. Build it with:\n  ${build}`);
  }
  const scripts = path.join(root, '_expo', 'static', 'js', 'web');
  const bundles = fs.existsSync(scripts)
    ? fs.readdirSync(scripts).filter((name) => name.endsWith('.js'))
    : [];
  const host = `127.0.0.1:${port}`;
  const pointsHere = bundles.some((name) =>
    fs.readFileSync(path.join(scripts, name), 'utf8').includes(host),
  );
  if (bundles.length > 0 && !pointsHere) {
    throw new Error(
      `The web build in ${root} does not talk to ${host}. Rebuild it with:\n  ${build}`,
    );
  }
}

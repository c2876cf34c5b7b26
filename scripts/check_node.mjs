// Stops early, with what to install, when the running Node is older than the project needs.
// Plain JavaScript that any old Node can run, so the message is shown instead of a crash.
import fs from 'node:fs';

const wanted = JSON.parse(fs.readFileSync(new URL('../package.json', import.meta.url), 'utf8'))
  .engines.node;
const [wantMajor, wantMinor] = wanted
  .replace(/^>=\s*/, '')
  .split('.')
  .map(Number);
const [major, minor] = process.versions.node.split('.').map(Number);

if (major < wantMajor || (major === wantMajor && minor < wantMinor)) {
  console.error(
    `This project needs Node ${wanted.replace(/^>=\s*/, '')} or newer (Node 24 LTS); this is Node ${process.versions.node}.\n` +
      'Install Node 24 (nvm install 24, or the installer from nodejs.org), or without admin rights:\n' +
      '  npm install --prefix ~/.local/node24 node@24 && export PATH=~/.local/node24/node_modules/.bin:$PATH\n' +
      'then run the command again.',
  );
  process.exit(1);
}

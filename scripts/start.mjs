// `npm start`: builds the app and the server when the build is missing or older than its sources,
// then runs the server with the environment as it is. Needs no key and no network.

import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensureBuild, root } from './ensure-build.mjs';

ensureBuild('the server was not started');
await import(pathToFileURL(join(root, 'dist-server', 'main.js')).href);

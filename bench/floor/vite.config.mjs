// The floor app is built with the app's own Vite configuration; only its folders differ, and it
// has no first-screen preloads of the app's files.
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import appConfig from '../../web/vite.config.mjs';

const root = path.dirname(fileURLToPath(import.meta.url));

export default env => {
  const config = appConfig(env);
  return {
    ...config,
    root,
    plugins: config.plugins.filter(plugin => plugin?.name !== 'brenlowe-first-screens'),
    build: { ...config.build, outDir: path.join(root, 'dist') },
  };
};

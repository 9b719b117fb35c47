import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { settingsProblems } from './src/app/settingsRules.ts';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const problems = settingsProblems(env);
  if (problems.length > 0) {
    throw new Error(`Refusing to build with these settings:\n- ${problems.join('\n- ')}`);
  }
  return {
    plugins: [react()],
    base: './',
    build: { target: 'es2022', sourcemap: false },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 5173 },
  };
});

// Runs every benchmark in turn (build first: npm run build).
import { spawnSync } from 'node:child_process';

for (const bench of [
  'start-up.ts',
  'ads-list-scroll.ts',
  'date-wheel-fling.ts',
  'post-ad-photos.ts',
  'big-files.ts',
]) {
  console.log(`\n== ${bench}`);
  spawnSync('npx', ['tsx', `bench/${bench}`], { stdio: 'inherit' });
}

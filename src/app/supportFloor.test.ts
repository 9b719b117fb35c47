// The build, the phone shells and the page's own check all follow the one support floor.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SUPPORT_FLOOR } from './supportFloor.ts';

/**
 * Resolves paths from the project root, two folders up, so the result does not depend on the
 * working directory.
 */
const file = (path: string) => readFileSync(resolve(__dirname, '../..', path), 'utf8');

describe('support floor', () => {
  it('is the Android shell minimum WebView and the iOS deployment target', () => {
    // With no match the result is undefined and the test fails; the captured digits are text,
    // hence String(108).
    expect(/minWebViewVersion:\s*(\d+)/.exec(file('capacitor.config.ts'))?.[1]).toBe(
      String(SUPPORT_FLOOR.chrome),
    );
    const targets = [
      ...file('ios/App/App.xcodeproj/project.pbxproj').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g),
    ];
    expect(targets.length).toBeGreaterThan(0);
    // The target may be repeated in the project file; the set folds equal values, so a single
    // differing one fails.
    expect(new Set(targets.map((m) => m[1]))).toEqual(new Set([SUPPORT_FLOOR.safari]));
  });

  it('is what the build targets and what the README states', () => {
    // Matches source text, so even a reformatting of that line in vite.config.ts fails here.
    expect(file('vite.config.ts')).toMatch(/target: BUILD_TARGETS, cssTarget: BUILD_TARGETS/);
    const readme = file('README.md');
    expect(readme).toContain(`Chrome ${SUPPORT_FLOOR.chrome}`);
    expect(readme).toContain(`Safari ${SUPPORT_FLOOR.safari}`);
  });
});

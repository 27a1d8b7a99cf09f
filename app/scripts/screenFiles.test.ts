/*
 * A small hand-written bundle stands in for the build's output, and `screenFiles` is asked what a
 * screen needs beyond the page's own chunk. The expected lists are compared in order, so they also
 * fix the order of the walk through the imports.
 */
import { describe, expect, it } from 'vitest';
import { type BundleChunk, screenFiles } from './screenFiles';

function chunk(
  fileName: string,
  imports: string[],
  css: string[] = [],
  facade: string | null = null,
): BundleChunk {
  return {
    type: 'chunk',
    fileName,
    facadeModuleId: facade,
    imports,
    viteMetadata: { importedCss: new Set(css) },
  };
}

/**
 * The page's chunk `start.js` brings `runtime.js` and `start.css`. The menu reaches both again
 * through its imports, which gives the test files to leave out.
 */
const bundle = {
  'assets/start.js': chunk(
    'assets/start.js',
    ['assets/runtime.js'],
    ['assets/start.css'],
    '/app/src/main.ts',
  ),
  'assets/runtime.js': chunk('assets/runtime.js', []),
  'assets/menu.js': chunk(
    'assets/menu.js',
    ['assets/display.js', 'assets/runtime.js'],
    [],
    '/app/src/fleetmap/menuScreen.ts',
  ),
  'assets/display.js': chunk(
    'assets/display.js',
    ['assets/map.js', 'assets/start.js'],
    ['assets/display.css'],
  ),
  'assets/map.js': chunk('assets/map.js', ['assets/runtime.js'], ['assets/map.css', 'assets/display.css']),
  'assets/start.css': { type: 'asset' as const },
};

describe('screenFiles', () => {
  it('names every script the screen imports, then its style sheets, leaving out what the page loads', () => {
    // `display.css` is listed by both the display and the map chunk but appears once, ahead of
    // `map.css`, because the display chunk is visited first.
    expect(screenFiles(bundle, 'src/fleetmap/menuScreen.ts', 'assets/start.js')).toEqual([
      'assets/menu.js',
      'assets/display.js',
      'assets/map.js',
      'assets/display.css',
      'assets/map.css',
    ]);
  });

  it('names nothing for a module no chunk stands for', () => {
    expect(screenFiles(bundle, 'src/people/landing/peopleLanding.ts', 'assets/start.js')).toEqual([]);
  });
});

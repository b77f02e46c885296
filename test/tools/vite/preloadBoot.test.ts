/*
 * Feeds bootChunks a small hand-made bundle and checks which chunk files it lists for preloading.
 * The result depends on the page's entry: what the entry loads statically is left out, and an
 * entry that does not lead to the boot module gets an empty list.
 */
import { describe, expect, it } from 'vitest';
import { bootChunks } from '../../../tools/vite/preloadBoot';

/** A chunk of a fake bundle: its static and on-demand imports, and the module it stands for. */
function chunk(
  fileName: string,
  imports: string[],
  dynamicImports: string[] = [],
  facade: string | null = null,
) {
  return { type: 'chunk', fileName, imports, dynamicImports, facadeModuleId: facade };
}

/**
 * game.js and views.js import each other, so the walk has to stop at chunks it has seen. screen.js
 * is imported on demand by main.js and therefore stays out of every list.
 */
const BUNDLE = Object.fromEntries(
  [
    chunk('web.js', ['engine.js'], ['main.js', 'later.js'], '/repo/src/web.ts'),
    chunk('engine.js', []),
    chunk('main.js', ['game.js', 'engine.js'], ['screen.js'], '/repo/src/main.ts'),
    chunk('game.js', ['views.js', 'engine.js']),
    chunk('views.js', ['game.js']),
    chunk('screen.js', ['game.js'], [], '/repo/src/screen.ts'),
    chunk('later.js', [], [], '/repo/src/later.ts'),
    chunk('other.js', [], ['main.js'], '/repo/test-pages/other.ts'),
    { type: 'asset', fileName: 'tables.json' },
  ].map((c) => [c.fileName, c]),
);

describe('bootChunks', () => {
  it.each([
    [
      'the boot module and what it needs, less what the entry loads',
      'web.js',
      ['main.js', 'game.js', 'views.js'],
    ],
    ['nothing for a page whose entry never imports the boot module', 'engine.js', []],
    [
      'the same for another page that imports it on demand',
      'other.js',
      ['main.js', 'game.js', 'views.js', 'engine.js'],
    ],
  ])('%s', (_case, entry, expected) => {
    // The module is given by the end of its path: '/src/main.ts' finds '/repo/src/main.ts'. For
    // web.js the engine is dropped as already loaded; other.js has no static imports, so engine.js
    // appears there.
    expect(bootChunks(BUNDLE, { fileName: entry }, '/src/main.ts')).toEqual(expected);
  });

  it('lists nothing when no chunk stands for the boot module', () => {
    expect(bootChunks(BUNDLE, { fileName: 'web.js' }, '/src/missing.ts')).toEqual([]);
  });
});

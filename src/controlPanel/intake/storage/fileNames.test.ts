/*
 * Pins three rules by table: how a path from outside becomes a page-cache path, which names an
 * upload may use, and which paths count as project files.
 */
import { describe, expect, it } from 'vitest';
import { convertFilePath, isAcceptableUploadName, isProjectFilePath } from './fileNames';

describe('convertFilePath', () => {
  it.each([
    ['', ''],
    ['C:\\Users\\a\\img\\x.png', 'page_cache/x.png'],
    ['/storage/emulated/0/bg.jpg', 'page_cache/bg.jpg'],
    ['images/bg.png', 'page_cache/bg.png'],
    ['plain.mp4', 'page_cache/plain.mp4'],
    ['C:\\x\\..', ''],
    ['a/.', ''],
    ['dir/', ''],
    ['x\u0000.png', ''],
  ])('%j -> %j', (input, out) => {
    expect(convertFilePath(input)).toBe(out);
  });
});

describe('upload names', () => {
  // The limit is 255 bytes of UTF-8, not 255 characters: 128 times é is 256 bytes.
  it.each([
    ['proj.vlmprj', true],
    ['demo.vlmprj', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['screen_list.json', false],
    ['a\nb', false],
    ['x'.repeat(256), false],
    ['é'.repeat(128), false],
  ])('%j acceptable: %s', (name, ok) => {
    expect(isAcceptableUploadName(name)).toBe(ok);
  });

  // Only the exact ending counts, so no dot is needed but the case matters.
  it.each([
    ['page_cache/projvlmprj', true],
    ['page_cache/a.vlmprj', true],
    ['page_cache/fooVLMPRJ', false],
    ['page_cache/a.vlmprj.png', false],
  ])('%j is a project file: %s', (p, ok) => {
    expect(isProjectFilePath(p)).toBe(ok);
  });
});

/*
 * Pins down the two pure text helpers of the print frame, one recognising a whole document by how
 * it starts and the other wrapping a fragment; no frame is created.
 */
import { describe, expect, it } from 'vitest';
import { isWholeDocument, wrapInDocument } from './printFrame';

describe('what a print frame prints', () => {
  it.each([
    ['<!DOCTYPE html><html></html>', true],
    ['  \n<!doctype html><html></html>', true],
    ['<HTML><body></body></HTML>', true],
    ['<div class="print-container">x</div>', false],
    ['<style>.a{}</style><!DOCTYPE html>', false],
  ])('%j is a whole document: %s', (text, whole) => {
    expect(isWholeDocument(text)).toBe(whole);
  });

  it('wraps a fragment in a minimal document titled "Print"', () => {
    const html = wrapInDocument('<p>x</p>');
    expect(html).toBe(
      '<!DOCTYPE html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>Print</title></head><body><p>x</p></body></html>',
    );
    // Escaping is a single pass, so the `&` of a new `&lt;` is not escaped again.
    expect(wrapInDocument('', 'A <b>&', '.x{}')).toContain('<title>A &lt;b&gt;&amp;</title><style>.x{}</style>');
  });
});

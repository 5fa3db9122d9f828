/*
 * Checks where `commaParts` cuts: after a comma or semicolon with no blank behind it, but not
 * inside 1,000 and not at the text's end.
 */
import { describe, expect, it } from 'vitest';
import { commaParts } from './breaks';

describe('where a text typed without blanks may break', () => {
  it.each([
    ['12,Main Road,Pune', ['12,', 'Main Road,', 'Pune']],
    ['12, Main Road, Pune', ['12, Main Road, Pune']],
    ['Flat 4;Block B', ['Flat 4;', 'Block B']],
    ['Rs 1,000 off,today', ['Rs 1,000 off,', 'today']],
    ['ends with a comma,', ['ends with a comma,']],
    ['', ['']],
  ])('%j breaks into %j', (text, parts) => {
    expect(commaParts(text)).toEqual(parts);
  });
});

/*
 * Loads the whole public entry, so failing imports surface here.
 */
import { describe, expect, it } from 'vitest';
import * as core from './index.ts';

describe('core entry', () => {
  it('loads', () => {
    expect(typeof core).toBe('object');
  });
});

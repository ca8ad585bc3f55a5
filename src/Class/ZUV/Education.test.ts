/*
 * Checks that a dialog result keeps its mode and degree and leaves the index undefined.
 */
import { describe, expect, it } from 'vitest';
import { Education, MODE } from './Education';
import { Degree } from './User';

describe('Education', () => {
  it.each([MODE.ADD, MODE.EDIT])('returned in mode %s carries the degree and no index', (mode) => {
    const degree = Degree.fromJson({ id: '', degreeName: 'MBBS', country: 'Malaysia', dateOfQualification: '2015-06-30', university: 'U' });
    const r = new Education(mode, degree);
    expect(r.mode).toBe(mode);
    // toBe requires the very same Degree object, not an equal copy.
    expect(r.degree).toBe(degree);
    expect(r.index).toBeUndefined();
  });
});

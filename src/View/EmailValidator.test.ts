import { describe, expect, it } from 'vitest';

import { isValidEmail } from './EmailValidator';
import { defaultTextValidator } from './CustomTextField';

describe('isValidEmail', () => {
  it.each([
    ['member@zuv.org.my', true],
    ['first.last@mail.example.com', true],
    ['a_b-c+d@sub-domain.example.co', true],
    ['user@[192.168.0.1]', true],
    ['user@[1.22.333.4]', true],
    ['"any <>()[],;: @ symbols"@example.com', true],
    ['UPPER@EXAMPLE.COM', true],
    ['user@localhost', false], // no full stop after the at sign
    ['first..last@example.com', false], // two full stops in a row
    ['.first@example.com', false],
    ['first.@example.com', false],
    ['user@example.c', false], // last label of one letter
    ['user@example.c0m', false],
    ['user@[1234.1.1.1]', false],
    ['user@[1.1.1]', false],
    [' user@example.com', false], // not trimmed
    ['user@example.com ', false],
    ['us er@example.com', false],
    ['user@@example.com', false],
    ['user@exa_mple.com', false],
    ['@example.com', false],
    ['user@', false],
    ['', false],
    ['"line\nbreak"@example.com', false], // a quoted local part is one line
    ['usér@example.com', true], // any symbol but the excluded ones
    ['user@exämple.com', false],
  ])('%j -> %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});

describe('defaultTextValidator', () => {
  it.each([
    ['', false, 'Please fill in'],
    ['', true, 'Please fill in'],
    ['   ', false, 'Please fill in'], // blanks only count as empty
    ['   ', true, 'Please fill in'],
    [' a ', false, undefined],
    ['not an address', false, undefined],
    ['not an address', true, 'Invalid Email.'],
    ['member@zuv.org.my', true, undefined],
    [' member@zuv.org.my', true, 'Invalid Email.'],
  ])('%j (e-mail check %s) -> %s', (text, isEmail, expected) => {
    expect(defaultTextValidator(text, isEmail)).toBe(expected);
  });
});

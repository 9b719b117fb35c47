/*
 * Pins down the form checks, from the sign-in fields and the e-mail pattern to the whole
 * registration form. The checks are pure apart from a debug log, so each case passes values in and
 * compares the returned messages. Registration cases start from one valid form and change a field
 * or two, so any message in the result comes from that change.
 */
import { describe, expect, it } from 'vitest';
import {
  EMAIL_PATTERN,
  loginProblems,
  MESSAGES,
  registrationProblems,
  type RegistrationInput,
} from './validation.ts';

describe('sign-in checks', () => {
  // The e-mail is trimmed before its emptiness check but the password is not, so two spaces fail
  // as an e-mail while six spaces pass as a password. The Bengali password has six letters of one
  // UTF-16 unit each, which just meets the minimum of 6.
  it.each([
    ['', 'abc', MESSAGES.loginEmailEmpty, MESSAGES.passwordShort],
    ['', '', MESSAGES.loginEmailEmpty, MESSAGES.passwordEmpty],
    ['  ', '123456', MESSAGES.loginEmailEmpty, null],
    ['teacher01', '12345', null, MESSAGES.passwordShort],
    ['teacher01', '123456', null, null],
    ['no at sign at all', '      ', null, null],
    ['a@b.c', 'অআইঈউঊ', null, null],
  ])('%j / %j', (email, password, emailMessage, passwordMessage) => {
    expect(loginProblems(email, password)).toEqual({ email: emailMessage, password: passwordMessage });
  });
});

describe('the e-mail pattern', () => {
  // The pattern is anchored at both ends, so one outer space is enough to fail. A quoted local
  // part may hold spaces, and the domain is either a bracketed address or dotted labels ending in
  // at least two Latin letters: example.c has one, and Bengali digits are not letters.
  it.each([
    ['word@word.bd', true],
    ['first.last@school.edu.bd', true],
    ['"quoted local"@example.com', true],
    ['teacher@[192.168.0.1]', true],
    ['Teacher+tag@Example.COM', true],
    ['two..dots@example.com', false],
    ['nodot@localhost', false],
    ['short@example.c', false],
    [' lead@example.com', false],
    ['trail@example.com ', false],
    ['a@b@example.com', false],
    ['name@exa_mple.com', false],
    ['name@example.১২', false],
    ['', false],
  ])('%j matches: %s', (text, ok) => {
    expect(EMAIL_PATTERN.test(text)).toBe(ok);
  });
});

/**
 * Empty objects are enough for the seven choices, because the check only asks whether a choice is
 * null or undefined and does not look inside. The number has exactly 11 characters, and both
 * passwords are the same 8.
 */
const filled: RegistrationInput = {
  name: 'Rahima Khatun',
  email: 'rahima@school.edu.bd',
  number: '01712345678',
  password: 'shikkha7',
  confirm: 'shikkha7',
  division: {},
  district: {},
  upazila: {},
  institution: {},
  institutionType: {},
  institutionCategory: {},
  subject: {},
};

describe('registration checks', () => {
  it('passes a filled form and fails every one of the twelve on an empty one', () => {
    expect(registrationProblems(filled)).toEqual({});
    // The subject is undefined where the other choices are null, so both forms of a missing choice
    // are covered.
    const empty = {
      ...filled,
      name: '',
      email: '',
      number: '',
      password: '',
      confirm: '',
      division: null,
      district: null,
      upazila: null,
      institution: null,
      institutionType: null,
      institutionCategory: null,
      subject: undefined,
    };
    // An empty number gets the same message as one of the wrong length, having no message of its
    // own. The empty confirmation reports emptiness, not a mismatch, because its length is checked
    // first.
    expect(registrationProblems(empty)).toEqual({
      name: MESSAGES.nameEmpty,
      email: MESSAGES.emailEmpty,
      number: MESSAGES.numberWrong,
      password: MESSAGES.passwordEmpty,
      confirm: MESSAGES.passwordEmpty,
      division: MESSAGES.division,
      district: MESSAGES.district,
      upazila: MESSAGES.upazila,
      institution: MESSAGES.institution,
      institutionType: MESSAGES.institutionType,
      institutionCategory: MESSAGES.institutionCategory,
      subject: MESSAGES.subject,
    });
  });

  // Each row holds a title, the fields to change and the exact problems expected. Length is
  // measured before trimming and the match after it: 'shikkha ' as confirmation counts 8, then
  // trims to 'shikkha' and equals that password. With the space in the password too, 'shikkha' is
  // compared with 'shikkha ' and fails.
  it.each<[string, Partial<RegistrationInput>, Partial<Record<keyof RegistrationInput, string>>]>([
    ['10 digits are refused', { number: '0171234567' }, { number: MESSAGES.numberWrong }],
    ['eleven letters pass', { number: 'abcdefghijk' }, {}],
    ['12 digits are refused', { number: '017123456789' }, { number: MESSAGES.numberWrong }],
    ['the name is not trimmed, so spaces pass', { name: '  ' }, {}],
    ['a wrong address', { email: 'rahima@school' }, { email: MESSAGES.emailWrong }],
    [
      'an address with a leading space is refused',
      { email: ' rahima@school.edu.bd' },
      { email: MESSAGES.emailWrong },
    ],
    [
      'a short password and its short confirmation',
      { password: 'abc', confirm: 'abc' },
      { password: MESSAGES.passwordShort, confirm: MESSAGES.passwordShort },
    ],
    ['the confirmation is trimmed', { password: 'shikkha', confirm: 'shikkha ' }, {}],
    ['a confirmation with spaces around it', { password: 'shikkha', confirm: '  shikkha\t' }, {}],
    [
      'a password with a trailing space never matches',
      { password: 'shikkha ', confirm: 'shikkha ' },
      { confirm: MESSAGES.noMatch },
    ],
    [
      'a password with a leading space never matches',
      { password: ' shikkha', confirm: ' shikkha' },
      { confirm: MESSAGES.noMatch },
    ],
    ['a different confirmation', { confirm: 'shikkha8' }, { confirm: MESSAGES.noMatch }],
    [
      'a short confirmation shows the length message, not the match',
      { confirm: 'shik' },
      { confirm: MESSAGES.passwordShort },
    ],
    ['an empty confirmation', { confirm: '' }, { confirm: MESSAGES.passwordEmpty }],
  ])('%s', (_name, change, problems) => {
    // The change is spread last so that it overrides the valid form, and toEqual also fails on an
    // unexpected extra message.
    expect(registrationProblems({ ...filled, ...change })).toEqual(problems);
  });
});

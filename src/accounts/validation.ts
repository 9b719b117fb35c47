// The checks of the sign-in and registration forms. They run only when the form's button is pressed.
import { debugLog } from '../data/debugLog.ts';

export const MESSAGES = {
  loginEmailEmpty: 'দয়া করে আপনার ইমেল অথবা ইউজার আইডি লিখুন',
  passwordEmpty: 'দয়া করে পাসওয়ার্ড লিখুন',
  passwordShort: 'দয়া করে কমপক্ষে 6 অক্ষরের পাসওয়ার্ড দিন',
  nameEmpty: 'দয়া করে আপনার নাম লিখুন',
  emailEmpty: 'দয়া করে আপনার ইমেইল লিখুন',
  emailWrong: 'দয়া করে সঠিক ইমেইল লিখুন',
  numberWrong: 'দয়া করে আপনার মোবাইল নম্বর লিখুন',
  noMatch: 'মিল পাওয়া যায়নি',
  division: 'বিভাগ নির্বাচন করুন',
  district: 'জেলা নির্বাচন করুন',
  upazila: 'উপজেলা নির্বাচন করুন',
  institution: 'প্রতিষ্ঠানের নাম নির্বাচন করুন',
  institutionType: 'প্রতিষ্ঠানের ধরণ নির্বাচন করুন',
  institutionCategory: 'শিক্ষা স্তর নির্বাচন করুন',
  subject: 'বিষয় নির্বাচন করুন',
} as const;

const MIN_PASSWORD = 6;
const NUMBER_LENGTH = 11;

// Matched case-sensitively against the whole text as typed.
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Lengths are UTF-16 code units, white space included. */
export function passwordProblem(text: string): string | null {
  if (text.length === 0) return MESSAGES.passwordEmpty;
  if (text.length < MIN_PASSWORD) return MESSAGES.passwordShort;
  return null;
}

export interface LoginProblems {
  email: string | null;
  password: string | null;
}

/** The e-mail field takes user IDs too, so only emptiness is checked (spaces alone are sent as nothing). */
export function loginProblems(email: string, password: string): LoginProblems {
  return {
    email: email.trim().length === 0 ? MESSAGES.loginEmailEmpty : null,
    password: passwordProblem(password),
  };
}

export interface RegistrationInput {
  name: string;
  email: string;
  number: string;
  password: string;
  confirm: string;
  division: unknown;
  district: unknown;
  upazila: unknown;
  institution: unknown;
  institutionType: unknown;
  institutionCategory: unknown;
  subject: unknown;
}

export type RegistrationField = keyof RegistrationInput;
export type RegistrationProblems = Partial<Record<RegistrationField, string>>;

const CHOICES = [
  'division',
  'district',
  'upazila',
  'institution',
  'institutionType',
  'institutionCategory',
  'subject',
] as const;

/** The seven choices of the registration form. */
export type ChoiceField = (typeof CHOICES)[number];

/** All twelve checks; only the failing ones appear in the answer. */
export function registrationProblems(input: RegistrationInput): RegistrationProblems {
  const problems: RegistrationProblems = {};
  if (input.name.length === 0) problems.name = MESSAGES.nameEmpty;
  if (input.email.length === 0) problems.email = MESSAGES.emailEmpty;
  else if (!EMAIL_PATTERN.test(input.email)) problems.email = MESSAGES.emailWrong;
  debugLog(String(input.number.length));
  if (input.number.length !== NUMBER_LENGTH) problems.number = MESSAGES.numberWrong;
  const password = passwordProblem(input.password);
  if (password) problems.password = password;
  // Only the confirmation is trimmed, so a password with outer spaces never matches.
  const confirm =
    passwordProblem(input.confirm) ?? (input.confirm.trim() !== input.password ? MESSAGES.noMatch : null);
  if (confirm) problems.confirm = confirm;
  for (const choice of CHOICES) {
    if (input[choice] === null || input[choice] === undefined) problems[choice] = MESSAGES[choice];
  }
  return problems;
}

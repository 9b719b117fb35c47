/*
 * Renders the shared text, button and field components and checks them through the DOM: visible
 * text, accessible names, disabled state and focus. Each case stands alone and mounts two variants
 * side by side, so one render covers both settings it compares.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppText } from './AppText.tsx';
import { PrimaryButton } from './PrimaryButton.tsx';
import { AppTextField } from './AppTextField.tsx';
import { TextController } from '../textController.ts';

describe('shared components', () => {
  it('AppText clamps to 5 lines by default and shows SutonnyMJ digits as Bengali numerals', () => {
    render(
      <>
        <AppText text="দীর্ঘ লেখা" size={14} />
        <AppText text="পাঠের সংখ্যা: 05" size={14} family="SutonnyMJ" />
      </>,
    );
    // Read from the inline style of the element that directly holds the text, so moving the clamp
    // to a wrapper or a stylesheet fails here.
    expect(screen.getByText('দীর্ঘ লেখা').style.webkitLineClamp).toBe('5');
    // Digits map one for one and the leading zero stays: 05 becomes ০৫.
    expect(screen.getByText('পাঠের সংখ্যা: ০৫')).toBeInTheDocument();
  });

  it('PrimaryButton without an action is disabled and ignores taps', () => {
    const action = vi.fn();
    render(
      <>
        <PrimaryButton label="লগইন" />
        <PrimaryButton label="নিবন্ধন করুন" action={action} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'লগইন' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'নিবন্ধন করুন' }));
    expect(action).toHaveBeenCalledOnce();
  });

  it('AppTextField is named by its label, edits its controller, and cannot be focused when disabled', () => {
    const email = new TextController();
    const phone = new TextController('017');
    const submit = vi.fn();
    render(
      <>
        <AppTextField controller={email} label="ইমেইল" onSubmit={submit} error="দয়া করে পাসওয়ার্ড লিখুন" />
        <AppTextField controller={phone} label="মোবাইল নম্বর" enabled={false} />
      </>,
    );
    const field = screen.getByRole('textbox', { name: 'ইমেইল' });
    fireEvent.change(field, { target: { value: 'a@b.c' } });
    expect(email.text).toBe('a@b.c');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(submit).toHaveBeenCalledOnce();
    // The error has to be tied to the input as its accessible description, not just drawn near it.
    expect(field).toHaveAccessibleDescription('দয়া করে পাসওয়ার্ড লিখুন');
    const disabled = screen.getByRole('textbox', { name: 'মোবাইল নম্বর' });
    // focus() on a natively disabled input does nothing, whereas a read-only one would take focus.
    disabled.focus();
    expect(disabled).not.toHaveFocus();
  });
});

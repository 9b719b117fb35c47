/*
 * Checks the translation table both as the exported constant and as a dialog under the app's root
 * receives it through context. A small probe component prints the table's keys as JSON, so the
 * screen's text can be compared.
 */
import { useContext } from 'react';
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ROUTES } from './routeNames.ts';
import { AppTranslations, TranslationsContext } from './translations.ts';
import { startApp } from '../test/rig.tsx';

function TranslationKeys() {
  // With no provider the keys are undefined and the paragraph stays empty, so the test would fail.
  return <p>{JSON.stringify(useContext(TranslationsContext)?.keys)}</p>;
}

describe('the translation table', () => {
  it('holds one locale, bn_BD, with nothing in it, and the root hands it to what it draws', () => {
    expect(AppTranslations.keys).toEqual({ bn_BD: {} });
    const app = startApp();
    app.renderOn(ROUTES.onboarding);
    act(() => void app.navigator.showDialog('translations', () => <TranslationKeys />));
    expect(screen.getByText('{"bn_BD":{}}')).toBeInTheDocument();
  });
});

// The reader's "Aa" sheet: text size, line spacing and theme, each applied to the page behind it at once, and
// the speed of reading aloud.
import { observer } from 'mobx-react-lite';
import { useServices } from '../../app/context.tsx';
import { ModalDialog } from '../../app/components/ModalDialog.tsx';
import { AppText, sutonnyDigits } from '../../app/components/AppText.tsx';
import { Icon, IconButton, ICONS } from '../../app/components/Icon.tsx';
import { readingSurface } from '../../app/readingSettings.ts';
import {
  LINE_SPACINGS,
  READING_THEMES,
  SPEECH_RATES,
  TEXT_SIZES,
  type LineSpacing,
  type ReadingTheme,
  type SpeechRate,
} from '../../data/state/readingSettings.ts';
import '../../app/readingSettings.css';

/**
 * Names both the button and the dialog it opens, so the two cannot drift apart.
 */
export const READING_SETTINGS_LABEL = 'পড়ার সেটিংস';

/**
 * The keys are the stored values and the texts are only for display. The Record type makes the
 * compiler ask for a name when a spacing is added.
 */
const SPACING_NAMES: Record<LineSpacing, string> = {
  normal: 'স্বাভাবিক',
  '1.5': sutonnyDigits('1.5'),
  '1.8': sutonnyDigits('1.8'),
};
const THEME_NAMES: Record<ReadingTheme, string> = { light: 'হালকা', sepia: 'সেপিয়া', dark: 'গাঢ়' };
/**
 * Built from the list of rates, so a new rate gets its label without a change here: 0.75 becomes
 * ০.৭৫×. The cast is needed because Object.fromEntries loses the exact keys.
 */
const RATE_NAMES = Object.fromEntries(
  SPEECH_RATES.map((rate) => [rate, `${sutonnyDigits(rate)}×`]),
) as Record<SpeechRate, string>;

/**
 * Used for both the visible value and the slider's aria-valuetext, so what is read out matches
 * what is shown: 110 gives ১১০%.
 */
const percent = (size: number) => `${sutonnyDigits(String(size))}%`;

/** The reader's app-bar button that opens the sheet. */
export function ReadingSettingsButton() {
  // The sheet is given no props and reads the settings itself, so it follows changes while open.
  // What showDialog returns is dropped on purpose with void.
  const { navigator } = useServices();
  return (
    <button
      type="button"
      className="icon-button reading-settings-button"
      aria-label={READING_SETTINGS_LABEL}
      onClick={() => void navigator.showDialog('reading-settings', () => <ReadingSettingsSheet />)}
    >
      <AppText text="Aa" size={18} weight={700} colour="#FFFFFF" maxLines={1} />
    </button>
  );
}

/**
 * A controlled radio group: the checked option comes from value alone, so onChoose has to change
 * the setting behind value or the choice will not move. The type parameter ties options, names and
 * value to one set of strings.
 */
function Choices<T extends string>({
  legend,
  name,
  options,
  names,
  value,
  onChoose,
  themed,
}: {
  legend: string;
  /**
   * Groups the radios in the browser, so it must differ between the groups in one sheet; with a
   * shared name, checking a theme would uncheck a spacing.
   */
  name: string;
  options: readonly T[];
  names: Record<T, string>;
  value: T;
  onChoose: (option: T) => void;
  /**
   * Puts each option on its own label as data-theme, so a choice can be styled as the theme it
   * stands for. Left out, the attribute is absent.
   */
  themed?: boolean;
}) {
  return (
    <fieldset>
      <legend>{legend}</legend>
      <div className="reading-choices">
        {options.map((option) => (
          <label key={option} className="reading-choice" data-theme={themed ? option : undefined}>
            <input
              type="radio"
              name={name}
              value={option}
              checked={value === option}
              onChange={() => onChoose(option)}
            />
            {names[option]}
          </label>
        ))}
      </div>
    </fieldset>
  );
}

/**
 * The observer wrapper is what redraws the sheet after a setter runs, since it keeps no state of
 * its own. Each control writes straight to the shared settings, so there is nothing to confirm,
 * and closing undoes nothing.
 */
export const ReadingSettingsSheet = observer(function ReadingSettingsSheet() {
  const { readingSettings: settings } = useServices();
  const { navigator } = useServices();
  // The style is split from the data attributes because ModalDialog takes them separately. Wearing
  // the same surface as the page lets the sheet, with its sample line at the bottom, show the
  // chosen look.
  const { style, ...data } = readingSurface(settings);
  // The slider and both buttons work from this one value. The buttons add or take away one step
  // and are disabled at the limits: with a maximum of 200, the larger button stops working at 200
  // and not at 190.
  const { textSize } = settings;
  return (
    <ModalDialog label={READING_SETTINGS_LABEL} className="reading-sheet" data={data} style={style}>
      <div className="reading-sheet-title">
        <AppText as="h2" text={READING_SETTINGS_LABEL} size={18} weight={700} style={{ flex: 1 }} />
        <IconButton code={ICONS.close} size={26} label="বন্ধ করুন" onClick={() => navigator.closeTop()} />
      </div>
      <fieldset>
        <legend>লেখার আকার</legend>
        <div className="reading-size-row">
          <button
            type="button"
            className="reading-size-button"
            aria-label="লেখা ছোট করুন"
            disabled={textSize <= TEXT_SIZES.min}
            onClick={() => settings.setTextSize(textSize - TEXT_SIZES.step)}
          >
            <Icon code={ICONS.remove} size={22} />
          </button>
          <input
            type="range"
            aria-label="লেখার আকার"
            min={TEXT_SIZES.min}
            max={TEXT_SIZES.max}
            step={TEXT_SIZES.step}
            value={textSize}
            aria-valuetext={percent(textSize)}
            onChange={(event) => settings.setTextSize(Number(event.currentTarget.value))}
          />
          <button
            type="button"
            className="reading-size-button"
            aria-label="লেখা বড় করুন"
            disabled={textSize >= TEXT_SIZES.max}
            onClick={() => settings.setTextSize(textSize + TEXT_SIZES.step)}
          >
            <Icon code={ICONS.add} size={22} />
          </button>
          <output className="reading-size-value" aria-live="polite">
            {percent(textSize)}
          </output>
        </div>
      </fieldset>
      <Choices
        legend="লাইনের ফাঁক"
        name="reading-spacing"
        options={LINE_SPACINGS}
        names={SPACING_NAMES}
        value={settings.lineSpacing}
        onChoose={(spacing) => settings.setLineSpacing(spacing)}
      />
      <Choices
        legend="থিম"
        name="reading-theme"
        options={READING_THEMES}
        names={THEME_NAMES}
        value={settings.theme}
        onChoose={(theme) => settings.setTheme(theme)}
        themed
      />
      <Choices
        legend="পড়ে শোনানোর গতি"
        name="reading-speech-rate"
        options={SPEECH_RATES}
        names={RATE_NAMES}
        value={settings.speechRate}
        onChoose={(rate) => settings.setSpeechRate(rate)}
      />
      <p className="reading-preview">শিক্ষক সহায়িকার লেখা এই আকারে ও এই ফাঁকে দেখাবে: কি কী কু কূ কৃ কৈ কৌ।</p>
    </ModalDialog>
  );
});

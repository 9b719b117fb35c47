// A hidden-text field with the eye button that shows or hides its text.
import { observer } from 'mobx-react-lite';
import { AppTextField, type AppTextFieldProps } from '../../app/components/AppTextField.tsx';
import { IconButton, ICONS } from '../../app/components/Icon.tsx';
import { colours } from '../../app/colours.ts';

export interface PasswordFieldProps extends Omit<AppTextFieldProps, 'obscured' | 'trailing'> {
  /** Read while rendering, so only this field follows the flag. */
  hidden: () => boolean;
  onToggle: () => void;
}

export const PasswordField = observer(function PasswordField({
  hidden,
  onToggle,
  ...field
}: PasswordFieldProps) {
  const isHidden = hidden();
  return (
    <AppTextField
      {...field}
      obscured={isHidden}
      trailing={
        <IconButton
          code={isHidden ? ICONS.visibilityOff : ICONS.visibility}
          label={isHidden ? 'পাসওয়ার্ড দেখান' : 'পাসওয়ার্ড লুকান'}
          colour={colours.labelGrey}
          onClick={onToggle}
        />
      }
    />
  );
});

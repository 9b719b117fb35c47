// The registration card: five text fields, the seven cascading lists, "জমা দিন" and the way to sign in instead.
import { observer } from 'mobx-react-lite';
import { useController, useServices } from '../../app/context.tsx';
import { AppText } from '../../app/components/AppText.tsx';
import { AppTextField } from '../../app/components/AppTextField.tsx';
import { PrimaryButton } from '../../app/components/PrimaryButton.tsx';
import { colours } from '../../app/colours.ts';
import { h, r } from '../../app/canvas.ts';
import { ROUTES } from '../../app/routeNames.ts';
import { RegistrationController } from '../RegistrationController.ts';
import { CASCADE, PORTAL_LISTS, type ListRecords, type PortalList } from '../registrationCascade.ts';
import { PasswordField } from './PasswordField.tsx';
import { PortalSelect, type PortalSelectProps } from './PortalSelect.tsx';
import { focusNextOnEnter } from './focusNext.ts';

/**
 * Binds five text fields and one drop-down for each entry of PORTAL_LISTS to
 * RegistrationController. The order of PORTAL_LISTS is the order on screen, and selectProps
 * gathers what each drop-down needs from the controller and the CASCADE table. Text, choices,
 * errors and failed loads live in the controller, so this component keeps no state of its own.
 */
export const RegistrationForm = observer(function RegistrationForm() {
  const c = useController(RegistrationController);
  // Used by the sign-in link alone, which opens the login route directly without going through the
  // registration controller.
  const { navigator } = useServices();
  // Serves the five text fields; the drop-downs read their errors from the same object through
  // selectProps.
  const { problems } = c;

  // All five text fields are marked "next", so Enter walks from the name to the confirmation and
  // then to the first enabled drop-down, because focusNextOnEnter collects selects as well as
  // inputs. It stops there, since a select is not an input element and its Enter is left to the
  // browser. Enter therefore never submits through this handler.
  return (
    <section
      className="registration-card"
      aria-label="নিবন্ধন ফর্ম"
      style={{ borderRadius: r(28), margin: `0 ${r(16)} ${h(24)}`, padding: `${r(24)} ${r(16)}`, gap: h(14) }}
      onKeyDown={focusNextOnEnter}
    >
      <AppTextField
        controller={c.nameController}
        label="পুরো নাম (English)"
        keyboardAction="next"
        autoComplete="name"
        error={problems.name}
      />
      <AppTextField
        controller={c.emailController}
        label="ইমেইল"
        keyboard="email"
        keyboardAction="next"
        autoComplete="email"
        error={problems.email}
      />
      <AppTextField
        controller={c.numberController}
        label="মোবাইল নম্বর"
        keyboard="phone"
        keyboardAction="next"
        autoComplete="tel"
        error={problems.number}
      />
      <PasswordField
        controller={c.passwordController}
        label="পাসওয়ার্ড (সর্বনিম্ন ৬ অক্ষর)"
        keyboardAction="next"
        error={problems.password}
        hidden={() => c.hidePassword}
        onToggle={() => c.toggleHidePassword()}
      />
      <PasswordField
        controller={c.confirmController}
        label="পাসওয়ার্ড টি নিশ্চিত করুন"
        keyboardAction="next"
        error={problems.confirm}
        hidden={() => c.hideConfirm}
        onToggle={() => c.toggleHideConfirm()}
      />
      {PORTAL_LISTS.map((list) => (
        <PortalSelect key={list} {...selectProps(c, list)} />
      ))}
      <PrimaryButton label="জমা দিন" action={() => void c.submit()} />
      <div className="login-row">
        <AppText
          text="আপনার কি অ্যাকাউন্ট আছে? "
          size={14}
          colour={colours.nearBlack}
          style={{ whiteSpace: 'pre' }}
        />
        <button type="button" className="text-button" onClick={() => navigator.openRoute(ROUTES.login)}>
          <AppText text="লগইন করুন" size={14} weight={700} colour={colours.greenText} decoration="underline" />
        </button>
      </div>
    </section>
  );
});

/** One list of the cascade as its drop-down shows it; read while the form renders, so the form follows it. */
function selectProps<K extends PortalList>(
  c: RegistrationController,
  list: K,
): PortalSelectProps<ListRecords[K]> {
  // Two keys are in play: list finds the items, the choice and the failed state, while field from
  // the CASCADE entry finds the error text. The shared type parameter K ties the items, the choice
  // and the name and id readers to one record type.
  const { label, name, id, field } = CASCADE[list];
  return {
    label,
    items: c.lists[list],
    selected: c.choices[list],
    name,
    idOf: id,
    // The item is the whole record, not its id: PortalSelect turns the chosen option's position
    // back into an element of items, so option "1" hands over the second record.
    onPick: (item) => void c.pick(list, item),
    error: c.problems[field],
    onRetry: c.failedLists.has(list) ? () => void c.retry(list) : undefined,
  };
}

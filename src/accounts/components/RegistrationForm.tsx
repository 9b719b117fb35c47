// The registration card: five text fields, the seven cascading lists, "জমা দিন" and the way to sign in instead.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, useServices } from '../../app/context.tsx';
import { AppText } from '../../app/components/AppText.tsx';
import { AppTextField } from '../../app/components/AppTextField.tsx';
import { PrimaryButton } from '../../app/components/PrimaryButton.tsx';
import { colours } from '../../app/colours.ts';
import { h, r } from '../../app/canvas.ts';
import { ROUTES } from '../../app/routeNames.ts';
import { RegistrationController, type PortalList } from '../RegistrationController.ts';
import { registrationProblems, type RegistrationProblems } from '../validation.ts';
import { PasswordField } from './PasswordField.tsx';
import { PortalSelect } from './PortalSelect.tsx';
import { focusNextOnEnter } from './focusNext.ts';

export const RegistrationForm = observer(function RegistrationForm() {
  const c = useController(RegistrationController);
  const { navigator } = useServices();
  const [problems, setProblems] = useState<RegistrationProblems>({});

  const retry = (list: PortalList) => (c.failedLists.has(list) ? () => void c.retry(list) : undefined);

  const submit = () => {
    const found = registrationProblems(c.input);
    setProblems(found);
    if (Object.keys(found).length === 0) void c.submitRegistration();
  };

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
      <PortalSelect
        label="বিভাগ"
        items={c.divisions}
        selected={c.selectedDivision}
        onRetry={retry('divisions')}
        name={(item) => item.divisionNameBng ?? ''}
        idOf={(item) => item.id}
        onPick={(item) => void c.pickDivision(item)}
        error={problems.division}
      />
      <PortalSelect
        label="জেলা"
        items={c.districts}
        selected={c.selectedDistrict}
        onRetry={retry('districts')}
        name={(item) => item.districtNameBng ?? ''}
        idOf={(item) => item.id}
        onPick={(item) => void c.pickDistrict(item)}
        error={problems.district}
      />
      <PortalSelect
        label="উপজেলা"
        items={c.upazilas}
        selected={c.selectedUpazila}
        onRetry={retry('upazilas')}
        name={(item) => item.upazilaNameBng ?? ''}
        idOf={(item) => item.id}
        onPick={(item) => void c.pickUpazila(item)}
        error={problems.upazila}
      />
      <PortalSelect
        label="প্রতিষ্ঠানের নাম"
        items={c.institutions}
        selected={c.selectedInstitution}
        onRetry={retry('institutions')}
        name={(item) => item.institutionBnName ?? ''}
        idOf={(item) => item.id}
        onPick={(item) => void c.pickInstitution(item)}
        error={problems.institution}
      />
      <PortalSelect
        label="প্রতিষ্ঠানের ধরণ"
        items={c.institutionTypes}
        selected={c.selectedInstitutionType}
        onRetry={retry('institutionTypes')}
        name={(item) => item.typeBnName ?? ''}
        idOf={(item) => item.id}
        onPick={(item) => void c.pickInstitutionType(item)}
        error={problems.institutionType}
      />
      <PortalSelect
        label="শিক্ষা স্তর (আপনার প্রতিষ্ঠান)"
        items={c.institutionCategories}
        selected={c.selectedInstitutionCategory}
        onRetry={retry('institutionCategories')}
        name={(item) => item.categoryBnName ?? ''}
        idOf={(item) => item.id}
        onPick={(item) => void c.pickInstitutionCategory(item)}
        error={problems.institutionCategory}
      />
      <PortalSelect
        label="যে বিষয়ের শিক্ষক"
        items={c.subjects}
        selected={c.selectedSubject}
        onRetry={retry('subjects')}
        name={(item) => item.subjects?.subjectBnName ?? ''}
        idOf={(item) => item.subjectId}
        onPick={(item) => c.pickSubject(item)}
        error={problems.subject}
      />
      <PrimaryButton label="জমা দিন" action={submit} />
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

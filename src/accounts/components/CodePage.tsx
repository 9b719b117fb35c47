// The frame of the three code screens: the curved header over a scrolling column on a blue-white page.
import type { ReactNode } from 'react';
import { CurvedHeader } from '../../app/components/CurvedHeader.tsx';
import { h, r } from '../../app/canvas.ts';

export function codeTitle(isRegistration: boolean): string {
  return isRegistration ? 'নিবন্ধন করুন' : 'পাসওয়ার্ড পরিবর্তন';
}

export function CodePage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="page code-page">
      <div className="account-scroll">
        <CurvedHeader title={title} />
        <main className="code-body" style={{ padding: `${h(8)} ${r(20)} ${h(24)}`, gap: h(16) }}>
          {children}
        </main>
      </div>
    </div>
  );
}

// A keyword's explanation over the reader.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useServices } from '../../app/context.tsx';
import { ModalDialog } from '../../app/components/ModalDialog.tsx';
import { HtmlView } from '../../app/components/HtmlView.tsx';
import { AppText } from '../../app/components/AppText.tsx';
import { IconButton, ICONS } from '../../app/components/Icon.tsx';
import { fontStack } from '../../app/fonts.ts';
import { h, r, w } from '../../app/canvas.ts';
import { keywordStyleMap } from '../styleMaps.ts';
import { useFocusableTables, useReadingSurface } from '../../app/readingSurface.ts';

/**
 * Made once for the module, so HtmlView receives the same object on each render instead of a fresh
 * one.
 */
const baseStyle = { fontFamily: fontStack('SolaimanLipi') };

/**
 * The dialog keeps no open state of its own: the navigator that stacked it also closes it. The
 * keyword serves twice, as the dialog's label and as the visible heading.
 */
export const KeywordDialog = observer(function KeywordDialog({
  description,
  keyword,
}: {
  description: string;
  keyword: string;
}) {
  const { navigator } = useServices();
  // The surface's style is spread before the dialog's own, so width, maxHeight, borderRadius and
  // padding set below win over equal keys. What remains goes to ModalDialog as data.
  const { style: reading, ...data } = useReadingSurface();
  // Attached to the box around HtmlView, which leaves the title row and its close button outside
  // what the table hook is given.
  const content = useRef<HTMLDivElement>(null);
  useFocusableTables(content, description);
  return (
    <ModalDialog
      label={keyword}
      className="keyword-dialog"
      data={data}
      style={{
        ...reading,
        width: `calc(100% - 2 * ${w(40)})`,
        maxHeight: `calc(100% - 2 * ${h(24)})`,
        borderRadius: r(6),
        padding: `${r(12)} ${r(16)} ${r(20)}`,
      }}
    >
      <div className="keyword-title" style={{ gap: w(8) }}>
        <AppText
          as="h2"
          text={keyword}
          size={18}
          weight={700}
          family="SolaimanLipi"
          style={{ flex: 1, minWidth: 0 }}
        />
        <IconButton code={ICONS.close} size={30} label="বন্ধ করুন" onClick={() => navigator.closeTop()} />
      </div>
      <div ref={content} style={{ width: w(330), maxWidth: '100%' }}>
        <HtmlView
          html={description}
          styleMap={keywordStyleMap}
          baseStyle={baseStyle}
          className="reading-scaled"
        />
      </div>
    </ModalDialog>
  );
});

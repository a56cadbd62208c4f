import { useRef, type ReactNode } from 'react';
import { styled, useTheme } from '@mui/material/styles';
import { FlockBottomSheet } from '../widgets/flock-bottom-sheet';
import { plainFieldStyle } from '../widgets/plain-field';
import { SheetSaveButton } from '../widgets/plain-button';
import './hub-sheet.css';

// The hub's editor sheet frame and its sending step, apart from the fields and the refusal's
// alert: a sheet that loads its controls later draws its frame without their code.

/** Plain CSS, not `sx`: the field rules' numbers are pixels, not spacing or radius steps. */
const PlainFieldsBox = styled('div')(({ theme }) => plainFieldStyle(theme));

export interface HubSheetFrameProps {
  title: string;
  saveLabel: string;
  onSave: () => void;
  onDismiss: () => void;
  height?: string;
  children: ReactNode;
  /** Buttons before the save button (an add-line button). */
  extra?: ReactNode;
  /** Holds the rules of its `PlainTextField`s, once for the whole sheet. */
  plainFields?: boolean;
}

/** A modal sheet with a drag handle, a heading and, at its foot, the save button; `notice` above it. */
export function HubSheetFrame(props: HubSheetFrameProps & { notice?: ReactNode }) {
  const { title, saveLabel, onSave, onDismiss, height, children, extra, notice, plainFields } = props;
  const theme = useTheme();
  const Body = plainFields ? PlainFieldsBox : 'div';
  return (
    <FlockBottomSheet label={title} onDismiss={onDismiss} height={height}>
      <h2 className="hub-title" style={{ ...theme.typography.body1, fontWeight: 900 }}>
        {title}
      </h2>
      <Body className={height ? 'hub-body hub-fill' : 'hub-body'}>{children}</Body>
      {notice}
      <div className="hub-foot">
        {/* The extra buttons keep their one-line width; the save button takes the rest of the row. */}
        {extra && <div className="hub-extra">{extra}</div>}
        <SheetSaveButton className="hub-save" label={saveLabel} onClick={onSave} />
      </div>
    </FlockBottomSheet>
  );
}

/** Sends once at a time; closes the sheet when the server confirmed, else keeps it as typed. */
export function useSending<F>(submit: (f: F) => Promise<boolean>, close: (saved: boolean) => void) {
  const busy = useRef(false);
  return (f: F) => {
    if (busy.current) return;
    busy.current = true;
    void submit(f).then((ok) => {
      busy.current = false;
      if (ok) close(true);
    });
  };
}

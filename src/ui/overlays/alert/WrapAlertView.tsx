import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { AlertOptions, AlertStackHandle } from '../overlayTypes';
import { AlertViewComponent, type AlertViewHandle } from './AlertViewComponent';

type OpenAlert = { id: number; options: AlertOptions };

/** The alert stack: each alert in a modal of its own, the newest on top. */
export function WrapAlertView({ ref }: { ref?: Ref<AlertStackHandle> }) {
  const [alerts, setAlerts] = useState<OpenAlert[]>([]);
  // Identities only grow, so a closed alert's identity is never handed out again.
  const lastId = useRef(0);
  const views = useRef(new Map<number, AlertViewHandle>());

  useImperativeHandle(ref, () => ({
    alert(options) {
      lastId.current += 1;
      const id = lastId.current;
      setAlerts((open) => [...open, { id, options }]);
    },
    close() {
      const newest = [...views.current.values()].pop();
      newest?.close();
    },
    closeAll() {
      for (const view of views.current.values()) view.close();
    },
  }));

  const closed = ({ id, options }: OpenAlert) => {
    options.onClose?.();
    views.current.delete(id);
    setAlerts((open) => open.filter((a) => a.id !== id));
  };

  return alerts.map((entry) => (
    <AlertViewComponent
      key={entry.id}
      options={entry.options}
      onClosed={() => closed(entry)}
      ref={(view) => {
        if (view) views.current.set(entry.id, view);
      }}
    />
  ));
}

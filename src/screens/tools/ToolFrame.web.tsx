import { useLatest } from '../../widgets/useLatest';
import { useEffect, useRef } from 'react';
import type { ToolFrameProps } from './ToolFrame.types';

type NavigationTiming = PerformanceEntry & { responseStatus?: number };

/**
 * The tool's page in an iframe. An iframe reports no failures, so each load is checked: the pages
 * are same-origin, and a frame whose document cannot be read (the browser's error page) or whose
 * navigation answered an error status counts as a failed load. Each navigation inside the frame
 * (its window's pagehide) starts a new load.
 */
export function ToolFrame({ uri, onLoadStart, onLoadEnd, onError }: ToolFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useLatest({ onLoadStart, onLoadEnd, onError });

  useEffect(() => {
    handlers.current.onLoadStart();
  }, [uri, handlers]);

  const handleLoad = () => {
    const { onLoadEnd: end, onError: fail } = handlers.current;
    try {
      const win = frame.current?.contentWindow;
      if (!win || !win.document) throw new Error('unreadable frame');
      const [navigation] = win.performance.getEntriesByType('navigation') as NavigationTiming[];
      if (navigation?.responseStatus !== undefined && navigation.responseStatus >= 400) throw new Error('error status');
      win.addEventListener('pagehide', () => handlers.current.onLoadStart(), { once: true });
      end();
    } catch {
      end();
      fail();
    }
  };

  return (
    <iframe
      ref={frame}
      src={uri}
      title="Tools"
      onLoad={handleLoad}
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
    />
  );
}

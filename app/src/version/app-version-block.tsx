import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { buildVersionSource, versionLine, type AppVersionInfo, type AppVersionSource } from './app-version.ts';

const empty: AppVersionInfo = { version: '', buildNumber: '' };

/**
 * The installed version on one line. It asks its source once per creation; an answer that
 * comes after it left the screen, or a failed query, changes nothing. Until a version is
 * known it takes no space.
 */
export function AppVersionBlock({ source = buildVersionSource }: { source?: AppVersionSource }): ReactElement | null {
  const [info, setInfo] = useState<AppVersionInfo>(empty);
  // One question per creation, also when a development double run repeats the effect.
  const query = useRef<Promise<AppVersionInfo> | null>(null);
  useEffect(() => {
    let live = true;
    query.current ??= source.load();
    query.current.then(
      (answer) => {
        if (live) setInfo(answer);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [source]);
  const line = versionLine(info);
  return line === null ? null : (
    <Typography variant="body2" data-testid="app-version">
      {line}
    </Typography>
  );
}

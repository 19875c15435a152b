import { useEffect, useState } from 'react';
import { usePlatform } from '../../app/platform-context';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/logger';
import { serverBaseUrl } from '../../services/server-base-url';
import { loadMedia, type MediaLoadDeps } from './load-media';

export type MediaUrl = { state: 'loading' } | { state: 'ready'; url: string } | { state: 'failed' };

/** What loads media answers: the app's files, the stored token and the server it may go to. */
export function useMediaLoadDeps(): MediaLoadDeps {
  const { files, secureStore } = usePlatform();
  return { files, secureStore, serverBaseUrl: serverBaseUrl() };
}

/**
 * A URL an element can show for a media answer: an object URL of the bytes
 * (revoked when the source changes or the component goes) or a foreign URL
 * as it stands.
 */
export function useMediaUrl(source: string): MediaUrl {
  const { files, secureStore, serverBaseUrl: baseUrl } = useMediaLoadDeps();
  const [loaded, setLoaded] = useState<{ source: string; url: MediaUrl } | null>(null);

  useEffect(() => {
    let gone = false;
    let objectUrl: string | null = null;
    loadMedia(source, { files, secureStore, serverBaseUrl: baseUrl }).then(
      (media) => {
        if (gone) return;
        const url = typeof media === 'string' ? media : (objectUrl = URL.createObjectURL(media));
        setLoaded({ source, url: { state: 'ready', url } });
      },
      (error: unknown) => {
        if (gone) return;
        log(`MediaField: Could not load ${source}: ${errorText(error)}`);
        setLoaded({ source, url: { state: 'failed' } });
      },
    );
    return () => {
      gone = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [source, files, secureStore, baseUrl]);

  return loaded?.source === source ? loaded.url : { state: 'loading' };
}

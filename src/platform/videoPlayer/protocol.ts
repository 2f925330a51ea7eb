import type { VideoEmbeds, VideoPlayerProps, VideoSource, VideoState } from './types';

/**
 * The message protocols of the providers' embedded players, as a page that frames them
 * speaks them: commands go in as JSON text through `postMessage`, events come back the same
 * way. A local stand-in page speaks the same protocols.
 */

export const PROVIDER_EMBEDS: VideoEmbeds = {
  youtube: 'https://www.youtube-nocookie.com/embed/',
  vimeo: 'https://player.vimeo.com/video/',
};

/** What the player reported, in the facility's terms. */
export type PlayerEvent =
  { type: 'ready' } | { type: 'state'; state: VideoState } | { type: 'error'; description: string };

export interface EmbedOptions {
  autoplay: boolean;
  playsInline: boolean;
  /** The origin of the page framing the player (its events are sent there). */
  origin: string;
}

/** The numeric id (and private hash) of a Vimeo page or player address. */
export function vimeoIdOf(url: string): { id: string; hash?: string } | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (!/(^|\.)vimeo\.com$/i.test(parsed.hostname)) {
    return null;
  }
  const match = /\/(\d+)(?:\/([0-9a-f]{6,}))?\/?$/i.exec(parsed.pathname);
  if (!match) {
    return null;
  }
  const hash = match[2] ?? parsed.searchParams.get('h') ?? undefined;
  return hash ? { id: match[1], hash } : { id: match[1] };
}

/** The address of the embedded player of `source`, or null when it names no video. */
export function embedAddress(
  source: VideoSource,
  options: EmbedOptions,
  embeds: VideoEmbeds = PROVIDER_EMBEDS,
): string | null {
  const flags = `autoplay=${options.autoplay ? 1 : 0}&playsinline=${options.playsInline ? 1 : 0}`;
  if (source.provider === 'youtube') {
    if (!source.id) {
      return null;
    }
    const origin = encodeURIComponent(options.origin);
    return `${embeds.youtube}${encodeURIComponent(source.id)}?enablejsapi=1&origin=${origin}&rel=0&${flags}`;
  }
  const video = vimeoIdOf(source.url);
  if (!video) {
    return null;
  }
  const hash = video.hash ? `&h=${encodeURIComponent(video.hash)}` : '';
  return `${embeds.vimeo}${video.id}?api=1${hash}&${flags}`;
}

/** The origin a player's messages must come from. */
export function embedOrigin(source: VideoSource, embeds: VideoEmbeds = PROVIDER_EMBEDS): string {
  return new URL(source.provider === 'youtube' ? embeds.youtube : embeds.vimeo).origin;
}

const YOUTUBE_STATES: Record<number, VideoState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

/** The YouTube player's error codes, in the wording the phone's player library uses. */
const YOUTUBE_ERRORS: Record<number, string> = {
  2: 'invalid_parameter',
  5: 'HTML5_error',
  100: 'video_not_found',
  101: 'embed_not_allowed',
  150: 'embed_not_allowed',
};

const VIMEO_STATES: Record<string, VideoState> = {
  play: 'playing',
  playing: 'playing',
  pause: 'paused',
  ended: 'ended',
  bufferstart: 'buffering',
};

/** The Vimeo events the player is asked to report. */
const VIMEO_EVENTS = ['play', 'pause', 'ended', 'bufferstart', 'error'];

/** Events a YouTube player sends once a framing page announces it listens. */
const YOUTUBE_EVENTS = ['onReady', 'onStateChange', 'onError'];

const YOUTUBE_CHANNEL = { id: 1, channel: 'widget' };

function youtubeCommand(func: string, args: unknown[] = []): string {
  return JSON.stringify({ event: 'command', func, args, ...YOUTUBE_CHANNEL });
}

function vimeoCommand(method: string, value?: unknown): string {
  return JSON.stringify(value === undefined ? { method } : { method, value });
}

function parse(data: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(data);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * One conversation with an embedded player: what to say once its page has loaded, the
 * commands, and the translation of what it says (repeated states are reported once).
 */
export class PlayerSession {
  private state: VideoState | null = null;
  private readySeen = false;

  constructor(private readonly provider: VideoSource['provider']) {}

  /** Messages that ask the freshly loaded player to report its events. */
  greeting(): string[] {
    if (this.provider === 'youtube') {
      return [
        JSON.stringify({ event: 'listening', ...YOUTUBE_CHANNEL }),
        ...YOUTUBE_EVENTS.map(name => youtubeCommand('addEventListener', [name])),
      ];
    }
    return VIMEO_EVENTS.map(name => vimeoCommand('addEventListener', name));
  }

  /** Messages that set volume (0-100) and speed once the player is ready. */
  settings(volume?: number, playbackRate?: number): string[] {
    const out: string[] = [];
    if (this.provider === 'youtube') {
      if (volume !== undefined) {
        out.push(youtubeCommand('setVolume', [volume]));
      }
      if (playbackRate !== undefined) {
        out.push(youtubeCommand('setPlaybackRate', [playbackRate]));
      }
    } else {
      if (volume !== undefined) {
        out.push(vimeoCommand('setVolume', volume / 100));
      }
      if (playbackRate !== undefined) {
        out.push(vimeoCommand('setPlaybackRate', playbackRate));
      }
    }
    return out;
  }

  command(action: 'play' | 'pause'): string {
    if (this.provider === 'youtube') {
      return youtubeCommand(action === 'play' ? 'playVideo' : 'pauseVideo');
    }
    return vimeoCommand(action);
  }

  /** Forget what was heard (the player was loaded again). */
  restart(): void {
    this.state = null;
    this.readySeen = false;
  }

  /** What a message from the player means; nothing for chatter the app does not use. */
  translate(data: string): PlayerEvent[] {
    const message = parse(data);
    if (!message) {
      return [];
    }
    const events = this.provider === 'youtube' ? this.fromYoutube(message) : this.fromVimeo(message);
    return events.filter(event => {
      if (event.type === 'ready') {
        const first = !this.readySeen;
        this.readySeen = true;
        return first;
      }
      if (event.type === 'state') {
        const changed = event.state !== this.state;
        this.state = event.state;
        return changed;
      }
      return true;
    });
  }

  private fromYoutube(message: Record<string, unknown>): PlayerEvent[] {
    const info = message.info;
    switch (message.event) {
      case 'onReady':
        return [{ type: 'ready' }];
      case 'onStateChange':
        return typeof info === 'number' && YOUTUBE_STATES[info]
          ? [{ type: 'state', state: YOUTUBE_STATES[info] }]
          : [];
      case 'infoDelivery': {
        const code =
          info && typeof info === 'object' ? (info as { playerState?: unknown }).playerState : undefined;
        return typeof code === 'number' && YOUTUBE_STATES[code]
          ? [{ type: 'state', state: YOUTUBE_STATES[code] }]
          : [];
      }
      case 'onError':
        return [
          {
            type: 'error',
            description: typeof info === 'number' ? (YOUTUBE_ERRORS[info] ?? String(info)) : String(info),
          },
        ];
      default:
        return [];
    }
  }

  private fromVimeo(message: Record<string, unknown>): PlayerEvent[] {
    const name = String(message.event ?? '');
    if (name === 'ready') {
      return [{ type: 'ready' }];
    }
    if (name === 'error') {
      const data = (message.data ?? {}) as { message?: unknown; name?: unknown };
      return [{ type: 'error', description: String(data.message ?? data.name ?? 'error') }];
    }
    const state = VIMEO_STATES[name];
    return state ? [{ type: 'state', state }] : [];
  }
}

/** Hands a player event to the screen's callbacks (an end is a state change and an end). */
export function deliverPlayerEvent(
  event: PlayerEvent,
  to: Pick<VideoPlayerProps, 'onReady' | 'onStateChange' | 'onEnded' | 'onError'>,
): void {
  if (event.type === 'ready') {
    to.onReady?.();
  } else if (event.type === 'error') {
    to.onError?.(event.description);
  } else {
    to.onStateChange?.(event.state);
    if (event.state === 'ended') {
      to.onEnded?.();
    }
  }
}

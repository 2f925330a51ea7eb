/*
 * Shows four independent panels that exercise the platform's PDF, video, web view and device
 * facilities. The PDF and video panels send commands through a ref and learn the outcome through
 * callbacks, which feed the status lines. The web view panel works the other way round: an
 * injected script posts a text that the panel displays. The device panel calls its facilities
 * directly and remembers what it last asked for. No state is shared between panels.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScreenAwake } from '../../platform/keepAwake';
import { ScreenOrientation } from '../../platform/orientation';
import { PdfViewer, type PdfViewerHandle } from '../../platform/pdfViewer';
import { Vibrator } from '../../platform/vibration';
import { VideoPlayer, type VideoPlayerHandle, type VideoSource } from '../../platform/videoPlayer';
import { WebView } from '../../platform/webView';
import { Config } from '../../services/Config';
import { Palette } from '../../components/theme';
import { CellButton, Section } from './GalleryParts';

/**
 * The content players' platform facilities in the development gallery: a sample PDF from the
 * local backend, the stand-in video player, a web view page that messages the app, and the
 * vibration, keep-awake and orientation switches.
 */

const styles = StyleSheet.create({
  stage: { height: 320, borderWidth: 1, borderColor: Palette.gLines, backgroundColor: Palette.lightBg },
  short: { height: 140, borderWidth: 1, borderColor: Palette.gLines },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  status: { color: Palette.primary, marginTop: 8, textAlign: 'left' },
});

/**
 * The button's id is the link to the injected script, which looks it up as btnNext; rename both
 * together or a press sends nothing. The page itself contains no script.
 */
const SAMPLE_PAGE = `<!doctype html><html lang="en"><body style="font-family:sans-serif">
<p>A page inside the web view.</p><button id="btnNext" type="button">Next sub-module</button></body></html>`;

/**
 * Runs inside the page, not in the app. The guard on next keeps a page without the button from
 * throwing, and the closing true gives the script a plain value as its result. The posted text
 * reaches the panel as message.data.
 */
const NEXT_BUTTON_SCRIPT = `var next = document.getElementById('btnNext');
if (next) { next.addEventListener('click', function () { window.ReactNativeWebView.postMessage('nextButtonClicked'); }); }
true;`;

/**
 * Keyed by provider, so a provider added to the VideoSource type won't compile until it has a
 * sample here. The type doesn't compare a key with the provider inside its entry; keep the two
 * equal by hand.
 */
const VIDEOS: Record<VideoSource['provider'], VideoSource> = {
  youtube: { provider: 'youtube', id: 'sample01' },
  vimeo: { provider: 'vimeo', url: 'https://vimeo.com/100000001' },
};

/**
 * The page buttons don't touch the shown page themselves. They ask the viewer to move, and the
 * status line follows when onPageChanged reports back, so it shows where the viewer is and not
 * what was requested.
 */
function PdfPart() {
  const viewer = useRef<PdfViewerHandle>(null);
  // A count of 0 means nothing has been reported yet and keeps the line at "loading". Pages are
  // counted from 1: on page 1, Previous asks for max(1, 0) = 1, and before the first report for
  // max(1, -1) = 1.
  const [shown, setShown] = useState({ page: 0, count: 0 });
  const [note, setNote] = useState('');
  return (
    <Section title="PDF viewer">
      <PdfViewer
        ref={viewer}
        style={styles.stage}
        source={{ uri: `${Config.base_url_web}samples/pages.pdf` }}
        onPageChanged={(page, count) => setShown({ page, count })}
        onPressLink={url => setNote(`Link: ${url}`)}
        onError={error => setNote(`PDF error: ${error.message ?? 'none'}`)}
      />
      <Text style={styles.status}>
        {shown.count ? `PDF: page ${shown.page} of ${shown.count}` : 'PDF: loading'}
      </Text>
      {note ? <Text style={styles.status}>{note}</Text> : null}
      <View style={styles.row}>
        <CellButton
          title="Previous PDF page"
          onPress={() => viewer.current?.setPage(Math.max(1, shown.page - 1))}
        />
        <CellButton title="Next PDF page" onPress={() => viewer.current?.setPage(shown.page + 1)} />
      </View>
    </Section>
  );
}

/**
 * The provider doubles as the player's key, so a switch unmounts the old player and mounts a new
 * one instead of handing a new source to a running one. The ref then points at the new player; the
 * optional calls cover the time when it is null.
 */
function VideoPart() {
  const player = useRef<VideoPlayerHandle>(null);
  const [provider, setProvider] = useState<VideoSource['provider']>('youtube');
  const [state, setState] = useState('loading');
  return (
    <Section title="Video player">
      <VideoPlayer
        key={provider}
        ref={player}
        source={VIDEOS[provider]}
        embeds={Config.videoEmbeds}
        height={200}
        volume={50}
        playbackRate={1}
        onReady={() => setState('ready')}
        onStateChange={setState}
        onError={description => setState(`error ${description}`)}
      />
      <Text style={styles.status}>{`Video (${provider}): ${state}`}</Text>
      <View style={styles.row}>
        <CellButton title="Play video" onPress={() => player.current?.play()} />
        <CellButton title="Pause video" onPress={() => player.current?.pause()} />
        <CellButton
          title={provider === 'youtube' ? 'Show Vimeo' : 'Show YouTube'}
          onPress={() => {
            // Resets the text that the outgoing player left behind, for example "ready", as the
            // new player hasn't reported yet. Both updates belong to one press and are drawn
            // together.
            setState('loading');
            setProvider(p => (p === 'youtube' ? 'vimeo' : 'youtube'));
          }}
        />
      </View>
    </Section>
  );
}

/**
 * Keeps just the latest message. Every press of the sample button posts the same text, so the line
 * changes on the first press and looks the same after later ones.
 */
function WebViewPart() {
  const [heard, setHeard] = useState('nothing yet');
  return (
    <Section title="Web view">
      <WebView
        style={styles.short}
        accessibilityLabel="Sample page"
        source={{ html: SAMPLE_PAGE }}
        injectedJavaScript={NEXT_BUTTON_SCRIPT}
        onMessage={message => setHeard(message.data)}
      />
      <Text style={styles.status}>{`Web view message: ${heard}`}</Text>
    </Section>
  );
}

/**
 * Both flags record what was last requested here; neither is read from the device. They start as
 * false on each mount, whatever the screen's actual state is.
 */
function DevicePart() {
  const [awake, setAwake] = useState(false);
  const [portrait, setPortrait] = useState(false);
  return (
    <Section title="Vibration, keep-awake, orientation">
      <View style={styles.row}>
        <CellButton title="Vibrate" onPress={() => Vibrator.vibrate(500)} />
        <CellButton
          title={awake ? 'Let the screen sleep' : 'Keep the screen awake'}
          onPress={() => {
            // The label and the branch read the same flag, so a press does what the button says.
            // The call comes before the flip: if it throws, the flag and the label stay as they
            // were. Activate and deactivate must be given the same tag, 'gallery'.
            if (awake) {
              ScreenAwake.deactivate('gallery');
            } else {
              ScreenAwake.activate('gallery');
            }
            setAwake(!awake);
          }}
        />
        <CellButton
          title={portrait ? 'Unlock orientation' : 'Lock to portrait'}
          onPress={() => {
            if (portrait) {
              ScreenOrientation.unlock();
            } else {
              ScreenOrientation.lockTo('portrait');
            }
            setPortrait(!portrait);
          }}
        />
      </View>
    </Section>
  );
}

export function PlayersSection() {
  return (
    <>
      <PdfPart />
      <VideoPart />
      <WebViewPart />
      <DevicePart />
    </>
  );
}

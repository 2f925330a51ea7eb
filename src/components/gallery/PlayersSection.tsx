/*
 * Stacks four panels that each try one platform facility by hand and keep their own state, so a
 * report in one redraws that panel alone. The PDF and video panels send commands through a ref
 * handle and learn the outcome through callbacks, which fill the status lines under the player.
 * The web view panel only listens, showing the last message its page posted. The device panel
 * calls its services directly and remembers which way each switch was last tapped.
 */
import React, { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScreenAwake } from '../../platform/keepAwake';
import { ScreenOrientation } from '../../platform/orientation';
import { PdfViewer, type PdfViewerHandle } from '../../platform/pdfViewer';
import { Vibrator } from '../../platform/vibration';
import { VideoPlayer, type VideoPlayerHandle, type VideoSource } from '../../platform/videoPlayer';
import { WebView } from '../../platform/webView';
import { Config } from '../../services/Config';
import { BwButton } from '../buttons/BwButton';
import { CommonStyle, Palette } from '../theme';

/**
 * The content players' platform facilities in the development gallery: a sample PDF from the
 * local backend, the stand-in video player, a web view page that messages the app, and the
 * vibration, keep-awake and orientation switches.
 */

const styles = StyleSheet.create({
  section: { backgroundColor: Palette.white, borderRadius: 8, padding: 12, marginBottom: 16 },
  title: { marginBottom: 12, textAlign: 'left' },
  stage: { height: 320, borderWidth: 1, borderColor: Palette.gLines, backgroundColor: Palette.lightBg },
  short: { height: 140, borderWidth: 1, borderColor: Palette.gLines },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  cell: { minWidth: 140 },
  status: { color: Palette.primary, marginTop: 8, textAlign: 'left' },
});

/**
 * The button's id must stay the one NEXT_BUTTON_SCRIPT looks up; with another id the script finds
 * nothing and the page never posts a message.
 */
const SAMPLE_PAGE = `<!doctype html><html lang="en"><body style="font-family:sans-serif">
<p>A page inside the web view.</p><button id="btnNext" type="button">Next sub-module</button></body></html>`;

/**
 * Runs inside the page and turns a click into a posted message. The null check lets it pass
 * quietly over a page without the button, and the closing true gives the script a plain value as
 * its result.
 */
const NEXT_BUTTON_SCRIPT = `var next = document.getElementById('btnNext');
if (next) { next.addEventListener('click', function () { window.ReactNativeWebView.postMessage('nextButtonClicked'); }); }
true;`;

/**
 * Keyed by provider so that the type checker asks for a sample whenever a provider is added to
 * VideoSource. The two samples differ in shape: one names its video by id, the other by url.
 */
const VIDEOS: Record<VideoSource['provider'], VideoSource> = {
  youtube: { provider: 'youtube', id: 'sample01' },
  vimeo: { provider: 'vimeo', url: 'https://vimeo.com/100000001' },
};

function Part({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[CommonStyle.h3Bold, styles.title]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The minimum width keeps short titles tappable and lets the row wrap when the buttons no longer
 * fit side by side.
 */
function Cell({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <View style={styles.cell}>
      <BwButton title={title} btnType="btnLight" onPress={onPress} />
    </View>
  );
}

/**
 * The buttons only ask the viewer to move; the page shown changes when onPageChanged reports it.
 * Previous stops at the first page: from page 3 it asks for 2, from page 1 for 1 again.
 */
function PdfPart() {
  const viewer = useRef<PdfViewerHandle>(null);
  // A count of 0 means the viewer has reported no page yet, and the status line reads "loading"
  // until it does.
  const [shown, setShown] = useState({ page: 0, count: 0 });
  const [note, setNote] = useState('');
  return (
    <Part title="PDF viewer">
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
        <Cell
          title="Previous PDF page"
          onPress={() => viewer.current?.setPage(Math.max(1, shown.page - 1))}
        />
        <Cell title="Next PDF page" onPress={() => viewer.current?.setPage(shown.page + 1)} />
      </View>
    </Part>
  );
}

/**
 * The provider is also the player's key, so switching it unmounts the old player and mounts a
 * fresh one instead of handing a new source to the running one.
 */
function VideoPart() {
  const player = useRef<VideoPlayerHandle>(null);
  const [provider, setProvider] = useState<VideoSource['provider']>('youtube');
  // Free text for the status line, where the last report wins: "ready", a state name from the
  // player, or "error" with its description.
  const [state, setState] = useState('loading');
  return (
    <Part title="Video player">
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
        <Cell title="Play video" onPress={() => player.current?.play()} />
        <Cell title="Pause video" onPress={() => player.current?.pause()} />
        <Cell
          title={provider === 'youtube' ? 'Show Vimeo' : 'Show YouTube'}
          onPress={() => {
            // The state text lives outside the keyed player and survives the switch, so it is
            // reset here; otherwise the old player's last state would stand beside the new
            // provider's name.
            setState('loading');
            setProvider(p => (p === 'youtube' ? 'vimeo' : 'youtube'));
          }}
        />
      </View>
    </Part>
  );
}

function WebViewPart() {
  // After a click on the page's button the status line reads "Web view message:
  // nextButtonClicked".
  const [heard, setHeard] = useState('nothing yet');
  return (
    <Part title="Web view">
      <WebView
        style={styles.short}
        accessibilityLabel="Sample page"
        source={{ html: SAMPLE_PAGE }}
        injectedJavaScript={NEXT_BUTTON_SCRIPT}
        onMessage={message => setHeard(message.data)}
      />
      <Text style={styles.status}>{`Web view message: ${heard}`}</Text>
    </Part>
  );
}

/**
 * Both flags start as false and follow the taps made here; they are not read back from the device.
 * Each one picks the button's title and which of the two opposite calls the next tap makes.
 */
function DevicePart() {
  const [awake, setAwake] = useState(false);
  const [portrait, setPortrait] = useState(false);
  return (
    <Part title="Vibration, keep-awake, orientation">
      <View style={styles.row}>
        <Cell title="Vibrate" onPress={() => Vibrator.vibrate(500)} />
        <Cell
          title={awake ? 'Let the screen sleep' : 'Keep the screen awake'}
          onPress={() => {
            if (awake) {
              // Uses the same 'gallery' tag as the activate call, so that both name the same
              // request.
              ScreenAwake.deactivate('gallery');
            } else {
              ScreenAwake.activate('gallery');
            }
            setAwake(!awake);
          }}
        />
        <Cell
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
    </Part>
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

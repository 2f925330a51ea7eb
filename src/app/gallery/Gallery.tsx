/*
 * Builds one scrolling page on which the UI controls can be looked at and tried by hand. Each
 * section keeps its own local state and writes the effect of a press into a status text, so an
 * action with no other visible result can still be seen. Popups are opened by putting a filled
 * state object into their holder and closed by putting the shared closed state back. The
 * walkthrough differs: its stage sends flags to the page's own store and draws whichever overlay
 * those flags call for. The graph is fed with computed sample data, so it needs no backend.
 */
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import dayjs from 'dayjs';
// The gallery is a development page: besides the kit it shows the smoking graph of the tracker.
import { SmokeGraphCard } from '../../screens/tracker/SmokeGraphCard';
import { updateWalkThroughState } from '../../state/home';
import { headingProps } from '../../components/a11y';
import { createAppStore, useAppDispatch, useAppSelector } from '../../state/store';
import { BwButton, BwButtonTwo, BwButtonWithImage } from '../../components/buttons/BwButton';
import { CloseBtn } from '../../components/close/CloseBtn';
import { Images } from '../../assets/Images';
import { BwInput } from '../../components/input/BwInput';
import { CommonDivider } from '../../components/layout/CommonDivider';
import { Container } from '../../components/layout/Container';
import { Divider } from '../../components/layout/Divider';
import { FastImage } from '../../components/layout/FastImage';
import { Spacer } from '../../components/layout/Spacer';
import { TransparentStatusBar } from '../../components/layout/TransparentStatusBar';
import { BwLoader } from '../../components/loaders/BwLoader';
import { BwLoaderWithCancel } from '../../components/loaders/BwLoaderWithCancel';
import { SkeletonLoader } from '../../components/loaders/SkeletonLoader';
import { SkeletonUi } from '../../components/loaders/SkeletonUi';
import { BwMasterPopUp } from '../../components/popups/BwMasterPopUp';
import { BwNetPopUp } from '../../components/popups/BwNetPopUp';
import { BwPopUp } from '../../components/popups/BwPopUp';
import { BWPopUpNew } from '../../components/popups/BWPopUpNew';
import { closedPopup, type PopupCategory, type PopupState } from '../../components/popups/PopupState';
import { BwShare } from '../../components/share/BwShare';
import { CommonStyle, Palette } from '../../components/theme';
import { toastConfig } from '../../components/toasts/toastConfig';
import { InstructionWalkThrough } from '../walkthrough/InstructionWalkThrough';
import { ProfileWalkThrough } from '../walkthrough/ProfileWalkThrough';
import { CurrencySection } from './CurrencySection';
import { CellButton, Section } from './GalleryParts';
import { PaywallSection } from './PaywallSection';
import { PlayersSection } from './PlayersSection';
import { StoreSection } from './StoreSection';

/**
 * Development gallery of the UI kit: every control, loader, popup kind and toast on one page, for
 * looking at them in the browser build. Not part of the app's navigation.
 */

const styles = StyleSheet.create({
  page: { flex: 1, height: '100%', width: '100%', backgroundColor: Palette.lightBg },
  content: { padding: 16, paddingBottom: 80 },
  caption: { color: Palette.darkGrey, marginTop: 6, marginBottom: 4, textAlign: 'left' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  cell: { minWidth: 140 },
  stage: {
    height: 220,
    position: 'relative',
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: Palette.gLines,
  },
  frame: { borderWidth: 1, borderColor: Palette.gLines },
  phone: { height: 560, position: 'relative', overflow: 'hidden', backgroundColor: Palette.blueBg },
  status: { color: Palette.primary, marginTop: 8, textAlign: 'left' },
});

/**
 * The child is typed as one string, so a caption with a variable part is passed as a single
 * template literal; text followed by an expression would count as two children and fail the type
 * check.
 */
const Caption = ({ children }: { children: string }) => (
  <Text style={[CommonStyle.tinyBody, styles.caption]}>{children}</Text>
);

function ButtonsSection() {
  // Each name serves as button type, title and list key, so the names must stay unique. The
  // gallery test also finds a button by such a title.
  const types = ['btnPrimary', 'btnPopOut', 'btnLight', 'btnWhite', 'btnOrange'];
  // Both the Loading button and the separate toggle flip this flag. The toggle stands outside the
  // loading button, so the state can be switched back whatever that button does with presses while
  // loading.
  const [loading, setLoading] = useState(false);
  // The link leads nowhere here; the count is what shows that its press arrived.
  const [linkPresses, setLinkPresses] = useState(0);
  return (
    <Section title="Buttons">
      <Caption>BwButton by type</Caption>
      <View style={styles.row}>
        {types.map(type => (
          <View key={type} style={styles.cell}>
            <BwButton title={type} btnType={type} />
          </View>
        ))}
      </View>
      <Caption>Disabled, loading and link</Caption>
      <View style={styles.row}>
        <View style={styles.cell}>
          <BwButton title="Disabled" disabled />
        </View>
        <View style={styles.cell}>
          <BwButton title="Loading" isLoading={loading} onPress={() => setLoading(!loading)} />
        </View>
        <CellButton title="Toggle loading" onPress={() => setLoading(!loading)} />
        <BwButton title="A link button" link onPress={() => setLinkPresses(linkPresses + 1)} />
      </View>
      <Text style={styles.status}>{`Link pressed ${linkPresses} times`}</Text>
      <Caption>BwButtonTwo</Caption>
      <View style={styles.row}>
        <View style={styles.cell}>
          <BwButtonTwo title="Faded, pressable" disabledBackground />
        </View>
        <View style={styles.cell}>
          <BwButtonTwo title="Pop out" btnType="btnPopOut" />
        </View>
      </View>
      <Caption>BwButtonWithImage</Caption>
      <View style={styles.row}>
        <BwButtonWithImage title="Unlock" imageSource={Images.HomeScreen.unlock} btnType="btnPopOut" />
        <BwButtonWithImage imageSource={Images.HomeScreen.minus} accessibilityLabel="One less" />
        <BwButtonWithImage imageSource={Images.HomeScreen.plus} accessibilityLabel="One more" />
      </View>
    </Section>
  );
}

/**
 * The first two fields are controlled, each from its own state. The third has a constant value and
 * no change handler, so nothing here alters its text or its invalid flag.
 */
function InputSection() {
  const [name, setName] = useState('');
  const [coupon, setCoupon] = useState('');
  return (
    <Section title="Text input">
      <BwInput placeholder="Your name" value={name} onChangeText={setName} />
      <Spacer height={10} />
      <BwInput placeholder="Coupon code" value={coupon} onChangeText={setCoupon} autoCapitalize />
      <Spacer height={10} />
      <BwInput placeholder="Invalid entry" invalid value="not an e-mail" />
    </Section>
  );
}

/**
 * The fluid container sits in the `stage` box because the content of a scroll view has no set
 * height to fill; the box's 220 gives it one, and centring becomes visible.
 */
function LayoutSection() {
  return (
    <Section title="Layout">
      <TransparentStatusBar permanent backgroundColor="transparent" />
      <Caption>Divider</Caption>
      <Divider />
      <Caption>CommonDivider</Caption>
      <CommonDivider top={10} bottom={10} />
      <Caption>FastImage</Caption>
      <FastImage
        source={Images.share.shareIcon}
        style={{ width: 160, height: 80 }}
        accessibilityLabel="Share picture"
      />
      <Caption>Container (fluid)</Caption>
      <View style={styles.stage}>
        <Container fluid>
          <Text style={CommonStyle.smallBody}>Content sits in the vertical middle of the page.</Text>
        </Container>
      </View>
    </Section>
  );
}

/**
 * The loaders are put in `stage` boxes, which are positioned and clip their overflow, so one that
 * lays itself over its parent covers the box and not the page. The skeleton list needs `as const`
 * to keep each entry a pair: without it, `page` and `flags` would both be typed as string or
 * object, and `page` could not serve as a key. The 'tracker' pair, for example, renders the
 * skeleton with `isTrackerPage` true, while 'paywall' passes no flag at all.
 */
function LoadersSection() {
  const [cancelled, setCancelled] = useState(0);
  return (
    <Section title="Loaders">
      <Caption>BwLoader with payment band and slow-loading text</Caption>
      <View style={styles.stage}>
        <BwLoader paymentWarning retryText="Still loading…" />
      </View>
      <Caption>BwLoader, transparent</Caption>
      <View style={styles.stage}>
        <Text style={CommonStyle.h2}>Behind the loader</Text>
        <BwLoader transparent />
      </View>
      <Caption>BwLoaderWithCancel</Caption>
      <View style={styles.stage}>
        <BwLoaderWithCancel
          retryText
          onPress={() => setCancelled(cancelled + 1)}
          closeBtnStyle={{ marginTop: 10 }}
        />
      </View>
      <Text style={styles.status}>{`Cancelled ${cancelled} times`}</Text>
      {(
        [
          ['paywall', {}],
          ['tracker', { isTrackerPage: true }],
          ['achievements', { isAchievementsPage: true }],
        ] as const
      ).map(([page, flags]) => (
        <React.Fragment key={page}>
          <Caption>{`SkeletonUi: ${page}`}</Caption>
          {/* A skeleton stands for a whole page: it gets the page's width and its full height. */}
          <View style={styles.frame}>
            <SkeletonUi enabled {...flags} />
          </View>
        </React.Fragment>
      ))}
      <Caption>SkeletonLoader</Caption>
      <View style={styles.frame}>
        <SkeletonLoader />
      </View>
    </Section>
  );
}

/**
 * One object shared by all four popup holders, so it must not be changed in place. Closing swaps
 * the whole state for it, and no text or handler from the last opening carries over.
 */
const closed = closedPopup;

function PopupsSection() {
  const [master, setMaster] = useState<PopupState>(closed);
  const [plain, setPlain] = useState<PopupState>(closed);
  const [congrats, setCongrats] = useState<PopupState>(closed);
  const [net, setNet] = useState<PopupState>(closed);
  // A plain boolean, since the share sheet takes `visible` and callbacks in place of a popup
  // state.
  const [share, setShare] = useState(false);
  // One line for the whole section: the last message stays until another button writes a new one.
  // Closing by a `close` or back handler leaves it as it was.
  const [status, setStatus] = useState('');

  // Fills the master popup from two choices. With 'Warning' and false the title is "Warning popup"
  // and the one button reads "Okay"; with 'Alert' and true the title is "Two-button popup" and the
  // buttons read "Keep" and "Remove". The category still sets the heading in both cases, so the
  // second one says "This is the Alert heading".
  const openMaster = (category: PopupCategory, twoButtons: boolean) =>
    setMaster({
      visible: true,
      category,
      title: twoButtons ? 'Two-button popup' : `${category} popup`,
      preHeaderText: 'A small text above the heading',
      heading: `This is the ${category} heading`,
      content: 'The body text explains what happened.',
      subContent: 'A second text, when there is more to say.',
      primaryButtonTitle: twoButtons ? 'Keep' : 'Okay',
      active: 1,
      // React batches the two updates of a press into one render, so the message appears as the
      // popup goes. The category is the one given at opening, for example "Warning: primary".
      primaryButtonAction: () => {
        setStatus(`${category}: primary`);
        setMaster(closed);
      },
      ...(twoButtons
        ? {
            secondaryButtonTitle: 'Remove',
            // Present only in the two-button case: spreading null adds no keys, so a one-button
            // state has neither a secondary title nor a secondary action.
            secondaryButtonAction: () => {
              setStatus(`${category}: secondary`);
              setMaster(closed);
            },
          }
        : null),
      onBackButtonclosePopup: () => setMaster(closed),
    });

  // The popup components at the end are mounted all the time and get their visibility from state,
  // so a button only has to fill the right holder. The two-button entry reuses the Alert category,
  // which is why its messages begin with "Alert:".
  return (
    <Section title="Popups">
      <View style={styles.row}>
        {(['Alert', 'Info', 'Success', 'Warning'] as PopupCategory[]).map(category => (
          <CellButton
            key={category}
            title={`${category} popup`}
            onPress={() => openMaster(category, false)}
          />
        ))}
        <CellButton title="Two-button popup" onPress={() => openMaster('Alert', true)} />
        <CellButton
          title="Plain popup"
          onPress={() =>
            setPlain({
              visible: true,
              title: 'Purchase pending',
              content: 'Your purchase is still being processed by the store.',
              subContent: 'We will unlock the programme as soon as it completes.',
              active: 1,
              // This state has no button title or action, so its two handlers are the only ways it
              // offers to close the popup.
              close: () => setPlain(closed),
              onBackButtonclosePopup: () => setPlain(closed),
            })
          }
        />
        <CellButton
          title="Congratulation popup"
          onPress={() =>
            setCongrats({
              visible: true,
              title: 'Congratulations!',
              heading: 'Day 1 completed',
              content: 'You finished every module of today.',
              imgSource: Images.HomeScreen.moduleCompleted,
              primaryButtonTitle: 'Continue',
              active: 1,
              // No primary action is given either: the Continue button can only close the popup
              // through one of these handlers.
              close: () => setCongrats(closed),
              onBackButtonclosePopup: () => setCongrats(closed),
            })
          }
        />
        <CellButton
          title="Offline popup"
          onPress={() =>
            setNet({
              visible: true,
              // The state holds no title or text, so the wording comes from the popup component
              // itself. The action has to close the popup as well as write the message, because
              // visibility lives in this section.
              primaryButtonAction: () => {
                setStatus('Offline: OK');
                setNet(closed);
              },
              close: () => setNet(closed),
              onBackButtonclosePopup: () => setNet(closed),
            })
          }
        />
        <CellButton title="Share invitation" onPress={() => setShare(true)} />
      </View>
      <Text style={styles.status}>{status}</Text>
      <BwMasterPopUp popupState={master} />
      <BwPopUp popupState={plain} />
      <BWPopUpNew popupState={congrats} />
      <BwNetPopUp popupState={net} />
      <BwShare visible={share} close={() => setShare(false)} onShare={() => setStatus('Shared')} />
    </Section>
  );
}

function ToastsSection() {
  // Names in the order they were closed, repeats included: closing the success toast and then the
  // error toast gives "Closed: successToast, errorToast". The toasts themselves stay on the page.
  const [closedToasts, setClosedToasts] = useState<string[]>([]);
  // The keys must match the names in `toastConfig`, because each template looks up its text by its
  // own name; one without an entry would get an undefined text.
  const texts = {
    successToast: 'Price changes updated successfully',
    errorToast: 'Price cannot be zero/empty',
    infoToast: 'This is taking a little bit longer than expected….thank you for your patience!',
  };
  // The templates are drawn directly, without the toast host, so no display time applies and all
  // of them can be seen at once.
  return (
    <Section title="Toasts">
      {(Object.keys(toastConfig) as (keyof typeof toastConfig)[]).map(name => {
        // The capital letter matters: JSX takes a lower-case name for a built-in element, and it
        // does not accept an indexed lookup as a tag.
        const Template = toastConfig[name];
        return (
          <View key={name} style={{ marginBottom: 8 }}>
            <Template
              props={{ text: texts[name], onClosePress: () => setClosedToasts([...closedToasts, name]) }}
            />
          </View>
        );
      })}
      <Text style={styles.status}>{closedToasts.length ? `Closed: ${closedToasts.join(', ')}` : ''}</Text>
    </Section>
  );
}

/**
 * Must be rendered inside the store provider. The overlays get no props, so a step can show up
 * here only through the two store flags. The start button sets both of them, which brings a run
 * stopped at the profile step back to the first overlay. The action's keys are spelled differently
 * from the state's fields, so copy each exactly.
 */
function WalkThroughStage() {
  const dispatch = useAppDispatch();
  const instruction = useAppSelector(state => state.home.showIntructionTabWalkThrough);
  const profile = useAppSelector(state => state.home.showProfileTabWalkThrough);
  return (
    <>
      <BwButton
        title="Start tab walkthrough"
        btnType="btnLight"
        onPress={() => dispatch(updateWalkThroughState({ showIntructionTab: true, showprofileTab: false }))}
      />
      <Spacer height={10} />
      <View style={styles.phone}>
        <Text style={[CommonStyle.smallBody, { marginTop: 20 }]}>The tab bar would be at the bottom.</Text>
        {instruction ? <InstructionWalkThrough /> : null}
        {profile ? <ProfileWalkThrough /> : null}
      </View>
    </>
  );
}

/** A sample day list: four weeks of counts up to today, with a few days left out. */
export function sampleDayList(today = new Date()) {
  // `back` counts days before today, so the newest day comes first. The counts are computed, not
  // random, and lie between 0 and 12: today gives 3 % 13 = 3, yesterday 10, and 20 days back 143 %
  // 13 = 0, a day with an entry of zero. The filter drops the days 2, 7, 12, 17, 22 and 27 back,
  // which leaves 22 entries with the oldest 26 days back. Its index still equals `back`, since
  // nothing is removed before it runs.
  return Array.from({ length: 28 }, (_, back) => ({
    dDate: dayjs(today).subtract(back, 'day').format('YYYY-MM-DD'),
    iCount: (back * 7 + 3) % 13,
  })).filter((_, back) => back % 5 !== 2);
}

function GraphSection() {
  // Built once per mount, so the graph card gets the same array on every render. The dates do not
  // move on if the page stays open past midnight.
  const graphData = useMemo(() => sampleDayList(), []);
  return (
    <Section title="Smoking graph">
      <SmokeGraphCard graphData={graphData} />
    </Section>
  );
}

/**
 * The control closes nothing here; the count only shows that its press came through.
 */
function CloseSection() {
  const [closedCount, setClosedCount] = useState(0);
  return (
    <Section title="Close control">
      <CloseBtn title="Chapter title" onPress={() => setClosedCount(closedCount + 1)} />
      <Text style={styles.status}>{`Closed ${closedCount} times`}</Text>
    </Section>
  );
}

/**
 * The store provider has to enclose the walkthrough stage, whose hooks read and dispatch through
 * it. The sections take no data from here, so one can be moved or removed without touching the
 * others.
 */
export function Gallery() {
  // Created once per mount. Calling it on each render could hand the provider a new store and lose
  // the walkthrough flags halfway through a run.
  const store = useMemo(() => createAppStore(), []);
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View role="main" style={styles.page} testID="ui-gallery">
          <ScrollView contentContainerStyle={styles.content}>
            <Text {...headingProps(1)} style={[CommonStyle.h1, { marginBottom: 16 }]}>
              UI kit gallery
            </Text>
            <ButtonsSection />
            <InputSection />
            <LayoutSection />
            <CloseSection />
            <PopupsSection />
            <ToastsSection />
            <LoadersSection />
            <GraphSection />
            <CurrencySection />
            <Section title="Walkthrough overlays">
              <WalkThroughStage />
            </Section>
            <PlayersSection />
            <StoreSection />
            <PaywallSection />
          </ScrollView>
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

export default Gallery;

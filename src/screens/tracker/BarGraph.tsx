/*
 * Draws a bar chart of cigarette counts per day and lets a tap on a bar change that day's count.
 * Three render functions draw the scale, the bars and the dates as SVG, and touch areas built from
 * the same geometry lie over them. A tap copies the day into local editor state, plus and minus
 * change only that copy, and saving hands it to saveCigCount, whose outcome decides which popup
 * appears. The bars draw from XYAxisData alone, so an edited count shows in the chart only once
 * the parent passes new points.
 */
import React, { useContext, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';
import { timeOutPopup } from '../../components/popups/appPopups';
import { BwMasterPopUp } from '../../components/popups/BwMasterPopUp';
import { BwNetPopUp } from '../../components/popups/BwNetPopUp';
import { closedPopup, type PopupState } from '../../components/popups/PopupState';
import { Fonts, Palette } from '../../components/theme';
import { language } from '../../i18n';
import { dynamicFontSize, dynamicSize, dynamicSizeByPercentage } from '../../services/sizing';
import { useAppDispatch } from '../../state/store';
import { saveCigCount, type CountEdit, type SaveTimers } from './cigCountSave';
import {
  BAR_COLOUR,
  barShape,
  convertDateToString,
  dateLabelAnchor,
  gridExtent,
  yAxisLabels,
  type GraphMetrics,
  type GraphPoint,
} from './smokeGraph';
import { UpdateCigTracker } from './UpdateCigTracker';

export interface BarGraphProps {
  /** Top of the scale: a multiple of 5, at least 10. */
  maxValue: number;
  /**
   * One entry per bar, in drawing order. The originalFormatDate of a point is part of its React
   * keys and test id, so it must differ between points.
   */
  XYAxisData: GraphPoint[];
  /** The save loop's timers (tests hand in their own). */
  timers?: SaveTimers;
}

/** The device's graph lengths, measured once. */
export const deviceMetrics = (): GraphMetrics => ({
  plotHeight: dynamicSize(240),
  barWidth: dynamicSizeByPercentage('7%', { byWidth: true }),
  barGap: dynamicSizeByPercentage('4.2%', { byWidth: true }),
  scaled: n => dynamicSize(n),
});

// Sizes are measured once, when the app starts.
const METRICS = deviceMetrics();
/**
 * The editor's content before the first tap. Cancelling or saving only hides the editor, so the
 * last day's values stay in state until another bar is opened.
 */
const closedEditor: CountEdit = { date: '', cigCount: 0, originalFormatDate: '' };

const styles = StyleSheet.create({
  area: { alignSelf: 'center', position: 'relative' },
});

/**
 * The input shared by the drawing layers and the tap areas. Each works out its positions on its
 * own, so all must get the same three values, or bars, grid and touch areas would drift apart.
 */
interface LayerProps {
  maxValue: number;
  points: GraphPoint[];
  m: GraphMetrics;
}

/** The scale: labels, dashed grid lines and the base line. */
function renderYAxis({ maxValue, points, m }: LayerProps) {
  const { x1, x2, baseY } = gridExtent(points.length, m);
  return (
    <>
      {yAxisLabels(maxValue, m).map(label => (
        <React.Fragment key={`y${label.text}`}>
          <SvgText
            x={m.scaled(7)}
            y={label.textY}
            fontSize={dynamicFontSize(11)}
            fontFamily={Fonts.OpenSanRegular}
            fill={Palette.darkGrey}
            textAnchor="middle"
          >
            {label.text}
          </SvgText>
          {label.dashed ? (
            <Line
              x1={x1}
              x2={x2}
              y1={label.lineY}
              y2={label.lineY}
              stroke={Palette.gLines}
              strokeWidth={1}
              strokeDasharray="3, 3"
            />
          ) : null}
        </React.Fragment>
      ))}
      <Line x1={x1} x2={x2} y1={baseY} y2={baseY} stroke={Palette.gLines} strokeWidth={1} />
    </>
  );
}

/** The bars with their rounded caps and value labels. */
function renderBars({ maxValue, points, m }: LayerProps) {
  return points.map((point, k) => {
    // The index k picks the column and the value sets the height against maxValue. The body and
    // the cap can each be left out, but the value label is drawn for every point, so a count of 0
    // still reads "0".
    const bar = barShape(k, point.value, maxValue, m);
    return (
      <React.Fragment key={point.originalFormatDate}>
        {bar.body ? (
          <Rect x={bar.x} y={bar.body.y} width={bar.width} height={bar.body.height} fill={BAR_COLOUR} />
        ) : null}
        {bar.cap.visible ? (
          <Rect x={bar.x} y={bar.cap.y} width={bar.width} height={bar.cap.height} rx={4} fill={BAR_COLOUR} />
        ) : null}
        <SvgText
          x={bar.label.x}
          y={bar.label.y}
          fontSize={dynamicFontSize(12)}
          fontFamily={Fonts.OpenSanMedium}
          fill={bar.label.colour}
          textAnchor="middle"
        >
          {String(point.value)}
        </SvgText>
      </React.Fragment>
    );
  });
}

/** The dates under the bars, turned to read upward. */
function renderXAxisLabels({ points, m }: LayerProps) {
  return points.map((point, k) => {
    // The anchor is both the text position and the centre of the rotation. Without the centre, SVG
    // would turn the label around the drawing's origin and throw it far from its bar.
    const { x, y } = dateLabelAnchor(k, m);
    return (
      <SvgText
        key={`x${point.originalFormatDate}`}
        x={x}
        y={y}
        fontSize={dynamicFontSize(11)}
        fontFamily={Fonts.OpenSanRegular}
        fill={Palette.darkGrey}
        textAnchor="middle"
        transform={`rotate(-90 ${x} ${y})`}
      >
        {point.label}
      </SvgText>
    );
  });
}

/**
 * The tap areas of the bars, laid over the drawing: the cap, the body and the
 * strip that reaches into the date labels (a zero bar: a 70-high strip around
 * the base line). Each opens the editor of its day.
 */
function BarTargets({ maxValue, points, m, onOpen }: LayerProps & { onOpen: (point: GraphPoint) => void }) {
  return points.map((point, k) => {
    const bar = barShape(k, point.value, maxValue, m);
    // The touch area is the vertical span covering both the cap and the tap strip, whichever
    // reaches further. For example, a cap at y 100 with height 8 and a strip at y 104 with height
    // 150 give top 100, bottom 254 and a height of 154.
    const top = Math.min(bar.cap.y, bar.tap.y);
    const bottom = Math.max(bar.cap.y + bar.cap.height, bar.tap.y + bar.tap.height);
    return (
      <Pressable
        key={`tap${point.originalFormatDate}`}
        onPress={() => onOpen(point)}
        accessibilityRole="button"
        accessibilityLabel={`${convertDateToString(point.label, language)}: ${point.value}`}
        testID={`bar-${point.originalFormatDate}`}
        style={{ position: 'absolute', left: bar.x, top, width: bar.width, height: bottom - top }}
      />
    );
  });
}

/** The drawing of the week, its day editor and the save. */
export function BarGraph({ maxValue, XYAxisData, timers }: BarGraphProps) {
  const dispatch = useAppDispatch();
  // Outside a navigator (the development gallery) a refused session only logs out.
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const [editorVisible, setEditorVisible] = useState(false);
  const [editor, setEditor] = useState<CountEdit>(closedEditor);
  const [busy, setBusy] = useState(false);
  const [netPopup, setNetPopup] = useState<PopupState>(closedPopup);
  const [timeOut, setTimeOut] = useState<PopupState>(closedPopup);

  const showCigEditor = (point: GraphPoint) => {
    setEditor({
      date: convertDateToString(point.label, language),
      cigCount: point.value,
      originalFormatDate: point.originalFormatDate,
    });
    setEditorVisible(true);
  };

  const handleCigCount = (sign: '-' | '+') => {
    // The updater form works from the latest state, so two quick taps on plus take 3 to 5 rather
    // than to 4. Minus stops at 0; there is no upper limit here.
    setEditor(current => ({
      ...current,
      cigCount: sign === '+' ? current.cigCount + 1 : Math.max(0, current.cigCount - 1),
    }));
  };

  // Every attempt saves the edit as it stood when Save was pressed.
  const handleOnSave = async () => {
    // Busy disables the editor and shows its button as loading until saveCigCount settles, which
    // covers its repeated attempts as well.
    setBusy(true);
    const outcome = await saveCigCount({
      dispatch,
      navigation,
      timers,
      edit: { ...editor },
      toastTop: insets.top,
      onSaved: () => setEditorVisible(false),
    });
    setBusy(false);
    // Only these two outcomes open a popup here. On a successful save the onSaved callback has
    // hidden the editor; otherwise it stays open with the edited count, so the user can press Save
    // again.
    if (outcome === 'timedOut') {
      const close = () => {
        setBusy(false);
        setTimeOut(closedPopup);
      };
      setTimeOut(timeOutPopup(close));
    } else if (outcome === 'offline') {
      const close = () => setNetPopup(closedPopup);
      setNetPopup({ visible: true, close, primaryButtonAction: close, onBackButtonclosePopup: close });
    }
  };

  const layers = { maxValue, points: XYAxisData, m: METRICS };
  const areaWidth = dynamicSizeByPercentage('80.5%', { byWidth: true });
  const areaHeight = METRICS.plotHeight + dynamicSize(Platform.OS === 'ios' ? 42 : 40);
  // Screen readers skip the SVG and meet the labelled touch areas instead, which speak the date
  // and the count. The time-out popup is drawn here except on iOS, where its state reaches the
  // user through the editor's masterAlertData; the covered flag follows the same split.
  return (
    <View style={[styles.area, { width: areaWidth, height: areaHeight }]} testID="bar-graph">
      <Svg
        width={areaWidth}
        height={areaHeight}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {renderYAxis(layers)}
        {renderBars(layers)}
        {renderXAxisLabels(layers)}
      </Svg>
      <BarTargets {...layers} onOpen={showCigEditor} />
      <UpdateCigTracker
        visible={editorVisible}
        date={editor.date}
        cigCount={editor.cigCount}
        onIncraseCigCount={() => handleCigCount('+')}
        onDecraseCigCount={() => handleCigCount('-')}
        onCancel={() => setEditorVisible(false)}
        onSave={() => void handleOnSave()}
        disabled={busy}
        saveButtonLoading={busy}
        masterAlertData={timeOut}
        covered={!!netPopup.visible || (!!timeOut.visible && Platform.OS !== 'ios')}
      />
      {Platform.OS !== 'ios' ? <BwMasterPopUp popupState={timeOut} /> : null}
      <BwNetPopUp popupState={netPopup} />
    </View>
  );
}

export default BarGraph;

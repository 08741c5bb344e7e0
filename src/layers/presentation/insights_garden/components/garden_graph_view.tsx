/*
 * Draws the garden graph as circles joined by curves inside a pan-and-zoom view, and turns taps on
 * insight circles into opened details. `buildGardenTree` fixes the positions and the edge path,
 * the nodes are cut into slices, and a per-frame counter decides how many slices are mounted.
 * Slices and nodes are memoised, so the tap handler and the slice arrays have to keep their
 * identity between renders, or each new frame would redraw what is already there. The zoom buttons
 * keep their own scale in a ref and push transforms to the viewer through its handle.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useHolder } from '../../../../platform/state/hooks';
import { PanZoomViewer, type PanZoomHandle } from '../../../../platform/pan_zoom/pan_zoom_viewer';
import { IDENTITY } from '../../../../platform/pan_zoom/view_transform';
import { Icon, type IconName } from '../../../../utils/ui/app_icon';
import { showAppNotice } from '../../../../utils/ui/app_notice';
import { Text } from '../../../../utils/ui/app_text';
import type {
  InsightGardenGraph,
  InsightGardenNode,
} from '../../../domain/entities/insight_garden_graph';
import { InsightsCubit } from '../../insights/insights_cubit';
import { InsightsLoaded } from '../../insights/insights_state';
import { openInsightDetail } from '../../insights/open_insight_detail';
import { buildGardenTree, type PlacedGardenNode } from '../garden_tree';
import { GARDEN_TEXTS } from '../garden_texts';
import { nextZoomScale, ZOOM_LIMITS } from '../garden_zoom';

/** Nodes mounted per frame, so a large garden never holds the main thread in one long task. */
export const NODES_PER_FRAME = 150;

const EDGE_COLOR = 'rgba(102, 126, 234, 0.3)';
/**
 * Opaque, so an edge that passes beneath a circle does not show through it.
 */
const NODE_FILL = '#F6F7FB';

interface GardenNodeViewProps {
  placed: PlacedGardenNode;
  onTap: (node: InsightGardenNode) => void;
}

/**
 * The memo holds because `placed` comes from a tree built once and `onTap` is memoised by the
 * view; an inline handler would redraw every circle.
 */
const GardenNodeView = memo(function GardenNodeView({ placed, onTap }: GardenNodeViewProps) {
  const { node, look, x, y } = placed;
  const isInsight = node.type === 'insight';
  // The shadow appends two hex digits of alpha to the colour, so `look.color` has to be in
  // six-digit form: "#10B981" becomes "#10B98133", which is 20 % opaque.
  const circle = {
    left: x,
    top: y,
    width: look.diameter,
    height: look.diameter,
    borderRadius: look.diameter / 2,
    borderColor: look.color,
    boxShadow: `0px 2px 6px ${look.color}33`,
  };
  // Shared by both branches below, so tappable and plain nodes look alike. The gap of 4 above the
  // label exists only when an icon precedes it.
  const content = (
    <>
      {look.icon ? <Icon name={look.icon} size={look.iconSize} color={look.color} /> : null}
      <Text
        numberOfLines={look.maxLines}
        style={[
          styles.label,
          {
            color: look.labelColor,
            fontWeight: look.fontWeight,
            fontSize: look.fontSize,
            lineHeight: look.fontSize * 1.2,
            marginTop: look.icon ? 4 : 0,
          },
        ]}
      >
        {node.label}
      </Text>
    </>
  );
  // Roots and branches have no detail to open, so they get no press handler or button role. The
  // test id has the same form in both branches.
  if (!isInsight) {
    return (
      <View style={[styles.node, circle]} testID={`garden-node-${node.id}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={[styles.node, circle]}
      onPress={() => onTap(node)}
      accessibilityRole="button"
      accessibilityLabel={node.label}
      testID={`garden-node-${node.id}`}
    >
      {content}
    </Pressable>
  );
});

/** One slice of the nodes, drawn once; later slices mount without drawing the earlier ones again. */
const NodeSlice = memo(function NodeSlice({
  nodes,
  onTap,
}: {
  nodes: readonly PlacedGardenNode[];
  onTap: (node: InsightGardenNode) => void;
}) {
  // Index keys are enough here: a slice is never reordered or shortened while the view lives.
  return nodes.map((placed, i) => <GardenNodeView key={i} placed={placed} onTap={onTap} />);
});

/** How many nodes are mounted: one slice more each frame until all are. */
function useMountedCount(total: number): number {
  // The first slice is mounted in the very first render. For 401 nodes the count goes 150, 300,
  // 401; for none it stays 0 and no frame is requested.
  const [count, setCount] = useState(Math.min(total, NODES_PER_FRAME));
  useEffect(() => {
    if (count >= total) return;
    // Each new count runs the effect again, which requests the next frame, until the check above
    // ends the chain. `Math.min` keeps the last step from passing the total.
    const frame = requestAnimationFrame(() =>
      setCount((shown) => Math.min(total, shown + NODES_PER_FRAME)),
    );
    // Cancels a frame still pending when the view unmounts, so it cannot set state afterwards.
    return () => cancelAnimationFrame(frame);
  }, [count, total]);
  return count;
}

interface ZoomButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
}

function ZoomButton({ icon, label, onPress }: ZoomButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.zoomButton}
    >
      <Icon name={icon} size={22} color="#374151" />
    </Pressable>
  );
}

export interface GardenGraphViewProps {
  graph: InsightGardenGraph;
}

/**
 * The garden as a top-to-bottom tree in a pan-and-zoom view, with zoom buttons. The tree is laid
 * out once per view; a tap on an insight opens it from the insights the tab has loaded.
 */
export function GardenGraphView({ graph }: GardenGraphViewProps) {
  // The initialiser runs on the first render only. A different `graph` given to a mounted view
  // does not change the tree; a new layout needs a new mount.
  const [tree] = useState(() => buildGardenTree(graph));
  const insights = useHolder(InsightsCubit);
  const viewer = useRef<PanZoomHandle>(null);
  // The scale set by the last button tap, from which the next one steps. A ref, because nothing
  // drawn depends on it.
  const currentScale = useRef(1);
  const mounted = useMountedCount(tree.nodes.length);

  // Stable for as long as the holder is the same, which keeps the memoised slices from redrawing.
  // The state is read at the tap, not at render, so insights loaded later are found without a new
  // handler.
  const onTap = useMemo(
    () => (node: InsightGardenNode) => {
      if (node.type !== 'insight') return;
      const state = insights.state;
      // Until the insights are loaded a missing id proves nothing, so the tap is ignored without a
      // notice.
      if (!(state instanceof InsightsLoaded)) return;
      const insight = state.insights.find((candidate) => candidate.id === node.id);
      if (!insight) {
        // Over the whole screen: inside the view the legend would cover it.
        showAppNotice(() => GARDEN_TEXTS.insightNotFound, 'error');
        return;
      }
      // The promise rejects when the push throws; the catch keeps that from becoming an unhandled
      // rejection. The result, true after an edit or a delete, is not used here.
      openInsightDetail(insight).catch(() => undefined);
    },
    [insights],
  );

  // Memoised so that each slice array stays the same object across frames. 401 nodes give slices
  // of 150, 150 and 101, and the rounded-up division in the render mounts 1, 2, then 3 of them.
  const slices = useMemo(() => {
    const list: PlacedGardenNode[][] = [];
    for (let start = 0; start < tree.nodes.length; start += NODES_PER_FRAME) {
      list.push(tree.nodes.slice(start, start + NODES_PER_FRAME) as PlacedGardenNode[]);
    }
    return list;
  }, [tree]);

  // Sets the translation to zero along with the scale, so a button tap also drops any panning. Two
  // taps in from 1 give 1.2, then 1.44.
  const zoomTo = (scale: number) => {
    currentScale.current = scale;
    viewer.current?.setTransform({ scale, tx: 0, ty: 0 });
  };
  // Keeps both sides at 1 or more, even for a layout of no extent.
  const contentSize = { width: Math.max(1, tree.width), height: Math.max(1, tree.height) };

  // The edges come first so that the circles paint over them; both use the layout's coordinates.
  // The zoom box sits outside the viewer, so it neither moves nor scales with the tree.
  return (
    <View style={styles.fill} testID="garden-graph">
      <PanZoomViewer
        ref={viewer}
        contentSize={contentSize}
        limits={ZOOM_LIMITS}
        contentTestID="garden-canvas"
      >
        <Svg width={contentSize.width} height={contentSize.height} style={styles.edges}>
          <Path
            d={tree.edgePath}
            stroke={EDGE_COLOR}
            strokeWidth={2}
            strokeLinecap="round"
            fill="none"
          />
        </Svg>
        {slices.slice(0, Math.ceil(mounted / NODES_PER_FRAME)).map((slice, i) => (
          <NodeSlice key={i} nodes={slice} onTap={onTap} />
        ))}
      </PanZoomViewer>
      <View style={styles.zoomBox}>
        <ZoomButton
          icon="add"
          label={GARDEN_TEXTS.zoomIn}
          onPress={() => zoomTo(nextZoomScale(currentScale.current, 'in'))}
        />
        <View style={styles.zoomDivider} />
        <ZoomButton
          icon="center-focus-strong"
          label={GARDEN_TEXTS.zoomReset}
          onPress={() => {
            // Reset together with the viewer; otherwise the next zoom tap would step from the
            // scale before the reset.
            currentScale.current = 1;
            viewer.current?.setTransform(IDENTITY);
          }}
        />
        <View style={styles.zoomDivider} />
        <ZoomButton
          icon="remove"
          label={GARDEN_TEXTS.zoomOut}
          onPress={() => zoomTo(nextZoomScale(currentScale.current, 'out'))}
        />
      </View>
    </View>
  );
}

/**
 * Width and height include border and padding, so a circle of diameter 85 leaves 85 - 2 × (2.5 +
 * 8) = 64 for its icon and label.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  edges: { position: 'absolute', left: 0, top: 0 },
  node: {
    position: 'absolute',
    backgroundColor: NODE_FILL,
    borderWidth: 2.5,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    overflow: 'hidden',
  },
  label: { textAlign: 'center' },
  zoomBox: {
    position: 'absolute',
    top: 16,
    right: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.15)',
  },
  zoomButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  zoomDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D1D5DB' },
});

/*
 * Draws the number-plate input and turns each touch into an action. The state lives with the
 * screen that calls usePlate; it passes state and dispatch down, the reducer works out the next
 * state, and the new props redraw boxes and panels. The view itself holds nothing, so the screen
 * can read the same state when it sends the plate.
 */
import React, { useReducer, type Dispatch } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { useIsTopScreen } from '../shell/useIsTopScreen';
import { colors, fontSizes, spacing } from '../ui/theme';
import { PLATE_KEYS, PROVINCES, initialPlate, plateReducer, type PlateAction, type PlateState } from './plate';
import { useTypedKeys } from './useTypedKeys';

/** The plate's state for a screen that shows the input. */
export function usePlate(): [PlateState, Dispatch<PlateAction>] {
  // Each call creates a separate plate, so a screen should call it once and share the pair. All of
  // them can start from the one initialPlate object because the reducer copies the cells before
  // writing.
  return useReducer(plateReducer, initialPlate);
}

/**
 * Both must come from the same usePlate call; otherwise touches would change a plate other than
 * the one shown.
 */
interface Props {
  state: PlateState;
  dispatch: Dispatch<PlateAction>;
}

/**
 * One row of eight boxes, the province and the seven cells, with the open
 * panel under it: the 31 provinces, or the digits and letters.
 */
export function PlateInput({ state, dispatch }: Props) {
  // Keys from a computer's keyboard reach the same reducer as touches but follow other rules: on a
  // full plate a typed letter is ignored, while a panel key empties all seven cells and starts
  // over.
  useTypedKeys(useIsTopScreen(), dispatch);
  // The reducer closes one panel when it opens the other, so at most one is drawn. Tapping the
  // third box sets position 2; pressing A then fills that cell and moves the highlight to the
  // fourth. After the last cell position is 7, which matches no box. Panel keys use their index as
  // React key because the blank ones repeat, and a blank key writes an empty cell and moves on.
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`省份${state.province}`}
          accessibilityState={{ expanded: state.provincePanel }}
          onPress={() => dispatch({ type: 'toggleProvince' })}
          style={[styles.box, styles.provinceBox, state.provincePanel && styles.boxActive]}
        >
          <Text style={styles.boxText}>{state.province}</Text>
        </Pressable>
        {state.cells.map((c, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={`第${i + 1}位${c}`}
            onPress={() => dispatch({ type: 'tapCell', index: i })}
            style={[styles.box, state.keyPanel && state.position === i && styles.boxActive]}
          >
            <Text style={styles.boxText}>{c}</Text>
          </Pressable>
        ))}
      </View>
      {state.provincePanel ? (
        <View style={styles.panel} accessibilityLabel="选择省份">
          {PROVINCES.map((p) => (
            <Pressable
              key={p}
              accessibilityRole="button"
              accessibilityLabel={p}
              onPress={() => dispatch({ type: 'pickProvince', province: p })}
              style={[styles.key, p === state.province && styles.keyChosen]}
            >
              <Text style={styles.keyText}>{p}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {state.keyPanel ? (
        <View style={styles.panel} accessibilityLabel="输入车牌">
          {PLATE_KEYS.map((k, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={k === '' ? '清空此位' : k}
              onPress={() => dispatch({ type: 'key', key: k })}
              style={styles.key}
            >
              <Text style={styles.keyText}>{k}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Keys 10% wide wrap after ten, so the 40 plate keys make four full rows and the 31 provinces
 * three rows and one more. The boxes share their row equally through flex, whatever the window's
 * width.
 */
const styles = StyleSheet.create({
  wrap: { backgroundColor: colors.card, paddingVertical: spacing.edge, paddingHorizontal: spacing.block },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    flex: 1,
    height: 44,
    marginHorizontal: spacing.hair,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
  },
  provinceBox: { backgroundColor: colors.background },
  boxActive: { borderColor: colors.action, borderWidth: 2 },
  boxText: { fontSize: fontSizes.title, color: colors.text, fontWeight: 'bold' },
  panel: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.card, backgroundColor: colors.background, padding: spacing.line, borderRadius: 4 },
  key: {
    width: '10%',
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  keyChosen: { borderColor: colors.action, borderWidth: 1 },
  keyText: { fontSize: fontSizes.large, color: colors.text },
});

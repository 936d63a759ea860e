/** The drawings of the map tab's markers, as platform-neutral boxes (see platform/map). */
import type { DrawingStyle, MarkerDrawing } from '../../../platform/map';
import { colors } from '../../../theme/colors';
import { palette } from '../../../theme/palette';

/** Theme values the markers are drawn with. */
export interface MarkerLook {
  borderWidth: number;
  borderRadiusLarge: number;
  inverseTextColor: string;
  btnTextSizeSmall: number;
  cardDefaultBg: string;
}

export function markerLook(theme: MarkerLook): MarkerLook {
  return {
    borderWidth: theme.borderWidth,
    borderRadiusLarge: theme.borderRadiusLarge,
    inverseTextColor: theme.inverseTextColor,
    btnTextSizeSmall: theme.btnTextSizeSmall,
    cardDefaultBg: theme.cardDefaultBg,
  };
}

const FRAME = 6;
const TAIL = 9;
const LOCATION_BLUE = '#1e88e5';

/**
 * A pill in the price colour with a thick white frame, centred on the cluster; the number of
 * drugstores in a small white badge after the price, so that one price does not read as one
 * drugstore.
 */
export function clusterDrawing(
  text: string,
  count: number | null,
  color: string,
  look: MarkerLook,
): MarkerDrawing {
  const pill: DrawingStyle = {
    backgroundColor: color,
    borderColor: '#fff',
    borderWidth: FRAME * look.borderWidth,
    borderRadius: look.borderRadiusLarge,
    paddingHorizontal: 8,
    paddingVertical: 4,
    alignItems: 'center',
    color: look.inverseTextColor,
    fontSize: look.btnTextSizeSmall,
    fontWeight: 'bold',
  };
  if (count === null) return { style: pill, text };
  return {
    style: { ...pill, flexDirection: 'row', paddingHorizontal: 6 },
    text,
    children: [
      {
        style: {
          marginLeft: 5,
          minWidth: 18,
          paddingHorizontal: 4,
          borderRadius: 9,
          backgroundColor: '#fff',
          alignItems: 'center',
          color,
          fontSize: Math.round(look.btnTextSizeSmall * 0.8),
          fontWeight: 'bold',
        },
        text: String(count),
      },
    ],
  };
}

/**
 * A price label framed in the price colour, its lower right corner squared off by a square
 * behind it, with a small triangle under its right end whose tip is the drawing's lower right
 * corner: anchored there, the tip marks the drugstore.
 */
export function drugstoreDrawing(text: string, color: string, look: MarkerLook): MarkerDrawing {
  return {
    style: { alignItems: 'flex-end' },
    children: [
      {
        children: [
          {
            style: {
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: 12,
              height: 12,
              backgroundColor: color,
            },
          },
          {
            style: {
              backgroundColor: look.cardDefaultBg,
              borderColor: color,
              borderWidth: FRAME * look.borderWidth,
              borderRadius: 8,
              paddingHorizontal: 6,
              paddingVertical: 2,
              color: palette.black,
              fontSize: look.btnTextSizeSmall,
              fontWeight: 'bold',
            },
            text,
          },
        ],
      },
      {
        style: {
          width: 0,
          height: 0,
          borderLeftWidth: TAIL,
          borderLeftColor: 'transparent',
          borderTopWidth: TAIL,
          borderTopColor: color,
        },
      },
    ],
  };
}

/** A translucent blue halo with a solid, white-ringed dot in its centre. */
export function myLocationDrawing(): MarkerDrawing {
  return {
    style: {
      width: 50,
      height: 50,
      borderRadius: 25,
      backgroundColor: 'rgba(30,136,229,0.18)',
      borderColor: 'rgba(30,136,229,0.5)',
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
    },
    children: [
      {
        style: {
          width: 20,
          height: 20,
          borderRadius: 10,
          backgroundColor: LOCATION_BLUE,
          borderColor: '#fff',
          borderWidth: 3,
        },
      },
    ],
  };
}

export const MY_LOCATION_BLUE = LOCATION_BLUE;

/** The colour of the drugstores a whole-list card shows on the map. */
export const MARKED_COLOR = colors.infoDark;

/**
 * A drugstore of the pair a card shows: its price label framed in the marked colour, with its
 * number in the pair in a round badge before it; the tip still at the lower right corner.
 */
export function markedDrugstoreDrawing(
  text: string,
  mark: string,
  look: MarkerLook,
): MarkerDrawing {
  const [label, tail] = drugstoreDrawing(text, MARKED_COLOR, look).children ?? [];
  return {
    style: { alignItems: 'flex-end' },
    children: [
      {
        style: { flexDirection: 'row', alignItems: 'center' },
        children: [
          {
            style: {
              width: 24,
              height: 24,
              borderRadius: 12,
              borderColor: '#fff',
              borderWidth: 2,
              backgroundColor: MARKED_COLOR,
              alignItems: 'center',
              justifyContent: 'center',
              color: '#fff',
              fontSize: look.btnTextSizeSmall,
              fontWeight: 'bold',
            },
            text: mark,
          },
          label,
        ],
      },
      tail,
    ],
  };
}

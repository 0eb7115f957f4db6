import type { HtmlPageActivity } from './activityRecord';
import type { Argb, CardShapeSpec, IconStyleSpec, TextStyleSpec } from './look';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A tile's place in the staggered grid: width in columns, height in cells. */
export interface GridCell {
  readonly widthCells: number;
  readonly heightCells: number;
}

/** What a tile's tap needs from the screen it sits on. */
export interface TileTapContext {
  openActivity(activity: HtmlPageActivity): void;
  openExternalUrl(url: string): void;
}

export interface TileFields {
  readonly widthCells: number;
  readonly margin: EdgeInsets;
  readonly shape: CardShapeSpec;
  readonly picture: string;
  readonly caption: string;
  readonly captionStyle?: TextStyleSpec;
  readonly subtitleStyle?: TextStyleSpec;
  readonly iconStyle: IconStyleSpec;
}

let lastTileKey = 0;

/** One card of the dashboard grid. The constructor fills the fixed fields. */
export abstract class DashboardTile {
  /** A fresh identity per tile; the builder gives none. */
  readonly key: string;
  readonly widthCells: number;
  readonly tileNumber: number;
  readonly cell: GridCell;
  readonly margin: EdgeInsets;
  readonly shape: CardShapeSpec;
  readonly cardColor: Argb;
  readonly tileSlotA: undefined;
  readonly picture: string;
  readonly caption: string;
  readonly subtitle: string;
  readonly captionStyle: TextStyleSpec | undefined;
  readonly subtitleStyle: TextStyleSpec | undefined;
  readonly captionBoxColor: Argb;
  readonly tileSlotB: undefined;
  readonly iconStyle: IconStyleSpec;

  protected constructor(fields: TileFields) {
    lastTileKey += 1;
    this.key = `tile-${lastTileKey}`;
    this.widthCells = fields.widthCells;
    this.tileNumber = 1;
    this.cell = { widthCells: fields.widthCells, heightCells: 1 };
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.cardColor = 0xffb5daea;
    this.tileSlotA = undefined;
    this.picture = fields.picture;
    this.caption = fields.caption;
    this.subtitle = '';
    this.captionStyle = fields.captionStyle;
    this.subtitleStyle = fields.subtitleStyle;
    this.captionBoxColor = 0x00f1f7f5;
    this.tileSlotB = undefined;
    this.iconStyle = fields.iconStyle;
  }

  /** The tile's tap action; its kind decides what it opens. */
  abstract onTap(context: TileTapContext): void;
}

/** A tile that opens one of the app's HTML pages. */
export class ActivityTile extends DashboardTile {
  readonly target: HtmlPageActivity;

  constructor(fields: TileFields, target: HtmlPageActivity) {
    super(fields);
    this.target = target;
  }

  onTap(context: TileTapContext): void {
    context.openActivity(this.target);
  }
}

/** A tile that opens a web address; it has no activity, route or screen. */
export class LinkCardTile extends DashboardTile {
  readonly url: string;
  readonly linkNumberA: number;
  readonly linkNumberB: number;

  constructor(fields: TileFields, url: string, linkNumberA = 3, linkNumberB = 1) {
    super(fields);
    this.url = url;
    this.linkNumberA = linkNumberA;
    this.linkNumberB = linkNumberB;
  }

  onTap(context: TileTapContext): void {
    context.openExternalUrl(this.url);
  }
}

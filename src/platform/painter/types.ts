/**
 * The layout description the painter draws: a tree of boxes, texts and images with their
 * styles. Every length is in rpx of a board 750 wide.
 */

/** One length for all four sides, or top, right, bottom, left. */
export type Insets = number | readonly [top: number, right: number, bottom: number, left: number]

export type Align = 'flex-start' | 'center' | 'flex-end'

export interface TextShadow {
  x: number
  y: number
  blur: number
  color: string
}

/** What every node may carry: its box, its place, its painting. */
export interface BoxStyle {
  /** Outer size; a missing width stretches in a column and shrinks to the content elsewhere. */
  width?: number
  height?: number
  /** Placed against the parent's box by `top`/`left`/`right`/`bottom`, out of the flow. */
  position?: 'absolute'
  top?: number
  left?: number
  right?: number
  bottom?: number
  padding?: Insets
  margin?: Insets
  /** How a box lays out its children: one below the other (default) or side by side. */
  flexDirection?: 'column' | 'row'
  /** Along the direction; needs a fixed size on that axis to have room to act. */
  justifyContent?: Align | 'space-between'
  /** Across the direction; without it children of a column take its full width. */
  alignItems?: Align
  backgroundColor?: string
  /** A picture that covers the box (scaled to fill, centred, cut at the edges). */
  backgroundImage?: string
  borderWidth?: number
  borderColor?: string
  borderRadius?: number
}

export interface TextStyle extends BoxStyle {
  fontSize?: number
  lineHeight?: number
  fontWeight?: 'normal' | 'bold'
  color?: string
  textAlign?: 'left' | 'center' | 'right'
  textShadow?: TextShadow
}

export interface ViewNode {
  type: 'view'
  style?: BoxStyle
  children?: readonly PainterNode[]
}

export interface TextNode {
  type: 'text'
  text: string
  style?: TextStyle
}

export interface ImageNode {
  type: 'image'
  /** Address of the picture: the app's own files, or the bound site's. */
  src: string
  /** 'fill' stretches to the box; 'cover' (default) fills it and cuts the overflow. */
  mode?: 'fill' | 'cover'
  style?: BoxStyle
}

export type PainterNode = ViewNode | TextNode | ImageNode

/** A whole picture: a board 750 wide, as high as `height` or as its content. */
export interface PainterLayout {
  width: number
  height?: number
  background?: string
  children: readonly PainterNode[]
}

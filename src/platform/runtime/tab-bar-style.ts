// The tab bar's configured colours are the phone's: its "black" or "white" top border is drawn as
// a phone's tab bar draws it, a translucent hairline.
const HAIRLINES: Record<string, string> = { '#000000': 'rgba(0, 0, 0, 0.33)', '#ffffff': 'rgba(255, 255, 255, 0.33)' }

/** The top border of the tab bar for its configured border colour (black when none is set). */
export function tabBarHairline(borderColor = '#000000'): string {
  return HAIRLINES[borderColor.toLowerCase()] ?? borderColor
}

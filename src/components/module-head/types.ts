/** An entry of a module's home: its name, its icon (a Vant icon name), and its icon's ground. */
export interface ModuleEntry {
  name: string
  icon: string
  /** A colour such as `var(--vl-success)`; the primary colour when not given. */
  tone?: string
}

/*
 * Types the layer rule and its path helpers, which return null where a path gives them nothing to
 * compare.
 */
import type { Rule } from 'eslint'

export declare const LAYERS: readonly string[]
export declare function layerOf(file: string): string | null
export declare function featureOf(file: string): string | null
export declare function importedPath(fromFile: string, source: string): string | null
export declare const layersRule: Rule.RuleModule
declare const plugin: { rules: { layers: Rule.RuleModule } }
export default plugin

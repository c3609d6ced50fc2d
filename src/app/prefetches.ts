// The screens whose requests start with the tap that opens them, before their code has loaded:
// their loaders then take the replies on the way instead of asking again.
import { prefetchList, type VariantKey } from '@/features/monitoring/deviceVariants'
import { equipmentPrefetches } from '@/features/monitoring/prefetch'
import { onOpenPage, type PageQuery } from '@/platform/navigation'

const deviceLists: Record<string, VariantKey> = {
  'pages/workBench/owerCraneList': 'owerCrane',
  'pages/workBench/elevatorList': 'elevator',
  'pages/workBench/dischargeList': 'discharge',
  'pages/workBench/carWashList': 'carWash',
  'pages/sideHole/sideHoleList': 'sideHole',
  'pages/intelligentSpray/intelligentSprayList': 'spray',
}

export const prefetches: Readonly<Record<string, (query: PageQuery) => void>> = {
  ...Object.fromEntries(Object.entries(deviceLists).map(([route, key]) => [route, () => prefetchList(key)])),
  ...equipmentPrefetches,
}

export function installPrefetches(): void {
  onOpenPage((route, query) => prefetches[route]?.(query))
}

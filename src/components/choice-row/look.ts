// The look of the ChoiceRows inside a container: a card drawing its rows inset provides it once.
import { inject, provide, type InjectionKey } from 'vue'

export type ChoiceRowLook = 'row' | 'inset' | 'field'

const LOOK: InjectionKey<ChoiceRowLook> = Symbol('choice-row-look')

export function provideChoiceRowLook(look: ChoiceRowLook): void {
  provide(LOOK, look)
}

export function injectChoiceRowLook(): ChoiceRowLook {
  return inject(LOOK, 'row')
}

import type { Directive } from 'vue'

/**
 * Vant's stepper draws its − and + buttons and its number field without names; this names them
 * after what is counted (`v-stepper-names="'房间数量'"`), so a screen reader reads more than "button".
 */
export const vStepperNames: Directive<HTMLElement, string> = {
  mounted: nameParts,
  updated: nameParts,
}

function nameParts(el: HTMLElement, { value }: { value: string }) {
  el.querySelector('.van-stepper__minus')?.setAttribute('aria-label', '减少' + value)
  el.querySelector('.van-stepper__plus')?.setAttribute('aria-label', '增加' + value)
  el.querySelector('.van-stepper__input')?.setAttribute('aria-label', value)
}

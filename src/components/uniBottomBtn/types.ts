import type { StyleValue } from 'vue'

export interface BottomButton {
  title: string
  style?: StyleValue
  disabled?: boolean
  /** the platform's button kind; screens leave it unset */
  type?: string
}

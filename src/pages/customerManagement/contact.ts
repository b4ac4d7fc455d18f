/** The contact pages' rules. */
import type { ContactRecord } from '@/store/modules/contacter'

/** Exactly eleven digits 0 to 9, nothing else. */
export const isPhoneNumber = (text: string): boolean => /^[0-9]{11}$/.test(text)

export interface ContactInputs {
  userName: string
  phoneNumber: string
  deptName: string
  dutyName: string
}

/**
 * Missing fields, or no contact at all, become ''. The id and other keys are dropped, so whoever
 * saves an edit must put the id back.
 */
export const inputsOf = (c: Partial<ContactRecord> | undefined): ContactInputs => ({
  userName: c?.userName ?? '',
  phoneNumber: c?.phoneNumber ?? '',
  deptName: c?.deptName ?? '',
  dutyName: c?.dutyName ?? '',
})

export const PHONE_TOAST = '请输入正确的手机号~'

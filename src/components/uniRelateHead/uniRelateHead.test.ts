/*
 * Mounts the department head with full, partial and absent data and checks its two texts and
 * background.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import uniRelateHead from './uniRelateHead.vue'

describe('uniRelateHead', () => {
  it.each([
    [{ headObj: { deptName: '部门', principal: '负责人', workload: '工作量' } }, '部门', '负责人', '#F3F5F8'],
    [{ headObj: { deptName: '销售部' }, bgColor: '#FFFFFF', isSaleDept: true }, '销售部', '', '#FFFFFF'],
    [{}, '', '', '#F3F5F8'],
  ])('%j draws %j and %j on %s', (props, dept, principal, bg) => {
    const w = mount(uniRelateHead, { props })
    expect(w.find('.relate-head__dept').text()).toBe(dept)
    expect(w.find('.relate-head__principal').text()).toBe(principal)
    expect(w.attributes('style')).toContain(`background: ${bg}`)
    // workload is passed in the first case but must not be drawn; missing texts come out empty,
    // and the background falls back to #F3F5F8.
    expect(w.text()).not.toContain('工作量')
  })
})

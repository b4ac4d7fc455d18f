// The same-work start floor: a Vue 3 + Vant loading screen, the version request to the app's server,
// then the login screen's two inputs and button.
import { createApp, h, ref } from 'vue'
import { Button, Field, Loading } from 'vant'
import 'vant/es/loading/style/index'
import 'vant/es/field/style/index'
import 'vant/es/button/style/index'

/**
 * Only checked decides what is drawn: the loading view stands until the version request settles,
 * then the inputs and button take its place.
 */
const StartFloor = {
  setup() {
    const checked = ref(false)
    const user = ref('')
    const password = ref('')
    // Sent during setup, so it is under way before the first render. A failed request or a reply
    // that is not JSON ends in catch, and finally then sets checked either way, so the inputs
    // still appear.
    fetch('/vektOffice4Com/office/mobile/app/version?name=floor&version=1.0.0')
      .then((r) => r.json())
      .catch(() => undefined)
      .finally(() => (checked.value = true))
    // Reads the refs on each render, so typing redraws the button, enabled once both are
    // non-empty.
    return () =>
      h('div', { class: 'start-floor' }, [
        checked.value
          ? h('div', { class: 'floor' }, [
              h(Field, { class: 'floor__user', modelValue: user.value, 'onUpdate:modelValue': (v) => (user.value = v), placeholder: '用户名/手机号' }),
              h(Field, { class: 'floor__password', type: 'password', modelValue: password.value, 'onUpdate:modelValue': (v) => (password.value = v), placeholder: '密码' }),
              h(Button, { class: 'floor__button', type: 'primary', block: true, disabled: !user.value || !password.value }, () => '登录'),
            ])
          : h('div', { class: 'start-floor__loading' }, [h(Loading, { size: '24px' }), h('span', '正在加载')]),
      ])
  },
}

createApp(StartFloor).mount('#app')

// The floor: the smallest Vue 3 + Vant page with the login screen's two inputs and its button.
import { createApp, h, ref } from 'vue'
import { Button, Field } from 'vant'
import 'vant/es/field/style/index'
import 'vant/es/button/style/index'

const Floor = {
  setup() {
    const user = ref('')
    const password = ref('')
    return () =>
      h('div', { class: 'floor' }, [
        h(Field, { class: 'floor__user', modelValue: user.value, 'onUpdate:modelValue': (v) => (user.value = v), placeholder: '用户名/手机号' }),
        h(Field, { class: 'floor__password', type: 'password', modelValue: password.value, 'onUpdate:modelValue': (v) => (password.value = v), placeholder: '密码' }),
        h(Button, { class: 'floor__button', type: 'primary', block: true, disabled: !user.value || !password.value }, () => '登录'),
      ])
  },
}

createApp(Floor).mount('#app')

// The chat area's demo page: the voice scripts on their own.
import { defineComponent, h } from 'vue'
import VoiceLab from './VoiceLab'

export default defineComponent({
  name: 'DemoChatPage',
  render() {
    return h('div', { class: 'demo-chat-page' }, [h(VoiceLab)])
  },
})

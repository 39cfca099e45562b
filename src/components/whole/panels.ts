// The popup host's popups: in a chunk of their own, fetched at the first
// popup shown, so the start, which shows none, doesn't carry them.
export { default as msgBox } from '@/components/msgBox/index.vue'
export { default as save } from './save.vue'
export { default as comment } from './comment.vue'
export { default as userpanel } from './userpanel.vue'
export { default as textpanel } from './textpanel.vue'

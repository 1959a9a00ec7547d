export { default } from './tree-picker.vue'
export { TREE_CHILDREN_KEY, type TreeNode } from './tree-nodes'

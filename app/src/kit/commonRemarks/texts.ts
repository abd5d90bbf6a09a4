/** The texts of the common remarks. */
export const REMARK_TEXTS = {
  choose: '常用评语',
  add: '添加常用评语',
  title: '选择评语',
  placeholder: '添加常用评语......',
  noPhrase: '请先添加常用评语!',
  deleted: '删除成功',
  emptyPhrase: '内容不能为空!',
  saved: '保存成功',
} as const;

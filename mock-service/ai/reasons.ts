/** The feedback reasons and the stations that the station agents know. */

export const FEEDBACK_REASONS: Record<string, string[]> = {
  内容问题: ['答案不正确', '解析不完整', '与题目无关', '知识点已过时'],
  表达问题: ['表述不清晰', '内容太长', '格式混乱'],
  其他: ['回答速度太慢', '包含不安全的操作建议'],
};

export const STATIONS = [
  '青海格尔木光伏电站',
  '青海共和光伏电站',
  '宁夏中卫光伏电站',
  '新疆哈密光伏电站',
  '内蒙古乌兰察布风电场',
  '河北张北风电场',
  '甘肃酒泉风电基地',
  '江苏如东海上风电场',
  '山东德州储能电站',
  '湖南长沙储能电站',
];

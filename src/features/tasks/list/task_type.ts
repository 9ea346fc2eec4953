/** Which of the two task lists: the tasks tab shows the unfinished ones, "已处理" the finished. */
export enum TaskType {
  finished = 'finished',
  unfinished = 'unfinished',
}

// The older screens read and write tags with the same records.
export { AddTagsModel, NewAddTagsModel, NewTagModel, TagModel } from '../../models/tags_model';

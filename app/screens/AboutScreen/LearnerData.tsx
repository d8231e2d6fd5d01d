/*
 * Draws the export and delete rows for the learner's data and, under the card, a message for
 * whichever has failed. Each row has its own hook, whose status drives it: pending shows a loading
 * icon, an error brings the message with the reason and a 重试 that runs the action again. The two
 * are independent, so both messages can stand at once.
 */
import React from 'react';
import { View } from 'react-native';

import { ErrorInfo, FormItem, infoCardTheme, Separator } from '../../elements';
import { useDeleteMyData, useExportRecords } from '../../services/data';
import { useTheme } from '../../theme';
import { showConfirm } from '../../utils';
import {
  deleteCancel,
  deleteFailedTitle,
  deleteOk,
  deleteQuestion,
  deleteText,
  exportFailedTitle,
  exportText,
  learnerDataFailure,
  retryText,
} from './learnerDataTexts';
import { dangerTitleTheme, learnerDataTheme, menuCaretColors, menuRowTheme } from './styles';

/** "导出学习记录" and "删除我的数据", each with its failure and "重试" under the card. */
export function LearnerData(): React.JSX.Element {
  const scheme = useTheme();
  const exported = useExportRecords();
  const deletion = useDeleteMyData();

  // Asks first and deletes only on a yes; an answer of 取消 ends here with nothing sent. 重试 calls
  // `deletion.run` directly, since the learner has already agreed by then.
  const confirmDelete = async () => {
    const confirmed = await showConfirm(deleteText, deleteQuestion, {
      ok: deleteOk,
      cancel: deleteCancel,
    });
    if (confirmed) deletion.run();
  };

  return (
    <View style={learnerDataTheme[scheme]}>
      <View style={infoCardTheme[scheme]}>
        <FormItem
          title={exportText}
          iconColor={menuCaretColors[scheme]}
          boxStyle={menuRowTheme[scheme]}
          loadingIcon={exported.status === 'pending'}
          onPress={exported.run}
        />
        <Separator line />
        <FormItem
          title={deleteText}
          iconColor={menuCaretColors[scheme]}
          boxStyle={menuRowTheme[scheme]}
          titleStyle={dangerTitleTheme[scheme]}
          loadingIcon={deletion.status === 'pending'}
          onPress={() => void confirmDelete()}
        />
      </View>
      {exported.status === 'error' ? (
        <ErrorInfo
          title={exportFailedTitle}
          desc={learnerDataFailure(exported.failure)}
          action={retryText}
          onAction={exported.run}
        />
      ) : null}
      {deletion.status === 'error' ? (
        <ErrorInfo
          title={deleteFailedTitle}
          desc={learnerDataFailure(deletion.failure)}
          action={retryText}
          onAction={deletion.run}
        />
      ) : null}
    </View>
  );
}

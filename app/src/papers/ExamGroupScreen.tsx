// The exam group screens: two picture cards, the preliminary and the main papers of one exam.
// The body is white whatever the theme.
import { ScreenPage } from '../ui/ScreenPage';
import { chevronBack } from 'ionicons/icons';
import { useMemo } from 'react';
import { paths, preloadPath, useNavigator } from '../navigation';
import { systemUi } from '../platform/systemUi';
import { BannerStrip } from '../services/BannerStrip';
import { useScreenEntered } from '../screenParams';
import { whenIdle } from '../foundation/scheduling';
import { AppBar } from '../ui/AppBar';
import { AppLogo } from './AppLogo';
import type { ExamGroup } from './examGroups';
import '../ui/plain.css';
import './ExamGroupScreen.css';

const pictures = [`${import.meta.env.BASE_URL}assets/images/runner.jpg`, `${import.meta.env.BASE_URL}assets/images/bg_btns.jpg`];

export function ExamGroupScreen({ group }: { group: ExamGroup }) {
  const navigator = useNavigator();
  // On top: its status bar, and the two lists' code at a quiet moment (a tap on a card then only draws).
  useScreenEntered(() => {
    void systemUi
      .get()
      .setStatusBarStyle('light', '#00B09B')
      .catch(() => {});
    whenIdle(() => {
      for (const card of group.cards) void preloadPath(paths.paperList(card.list));
    });
  });
  // One banner per opening: the stack's own re-renders reuse the strip.
  const banner = useMemo(() => <BannerStrip height={60} />, []);
  return (
    <ScreenPage className="quillon-exam-group" data-group={group.key}>
      <AppBar className="quillon-exam-group-bar" backIcon={chevronBack} title={<AppLogo />} titleClassName="quillon-exam-group-title" />
      <div className="quillon-exam-group-body q-scroll" lang="mr">
        <div style={{ height: 30 }} />
        <GroupCard label={group.cards[0].label} picture={pictures[0]} onOpen={() => navigator.push(paths.paperList(group.cards[0].list))} />
        <div style={{ height: 10 }} />
        <GroupCard label={group.cards[1].label} picture={pictures[1]} onOpen={() => navigator.push(paths.paperList(group.cards[1].list))} />
      </div>
      <div className="quillon-exam-group-footer">{banner}</div>
    </ScreenPage>
  );
}

function GroupCard({ label, picture, onOpen }: { label: string; picture: string; onOpen: () => void }) {
  return (
    <button type="button" className="quillon-group-card q-pressable" onClick={onOpen} style={{ backgroundImage: `url("${picture}")` }}>
      <span className="quillon-group-card-veil" />
      <span className="quillon-group-card-label">{label}</span>
    </button>
  );
}

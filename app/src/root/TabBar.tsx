// The row of tab items under the main screen's pages: the selected one shows its label and is wider.
import { memo } from 'react';
import { Icon } from '../ui/Icon';
import type { Brightness } from '../foundation/theme/AppTheme';
import { tabItems } from './tabPages';

const green = (alpha: number) => (alpha === 255 ? '#008000' : `rgba(0, 128, 0, ${+(alpha / 255).toFixed(3)})`);

/**
 * The accent green where it reads at 3:1 or more; on the dark bar and on the blue highlight it
 * takes a lighter (dark theme) or deeper (light theme) shade of the same hue.
 */
function iconColour(brightness: Brightness, isSelected: boolean, alpha: number): string {
  if (brightness === 'dark') return '#73B973';
  return isSelected ? '#005A00' : green(alpha);
}

interface TabBarProps {
  selected: number;
  brightness: Brightness;
  onSelect: (index: number) => void;
  /** A finger went down on an item: its page will be wanted in a moment. */
  onAboutToSelect: (index: number) => void;
}

export const TabBar = memo(function TabBar({ selected, brightness, onSelect, onAboutToSelect }: TabBarProps) {
  return (
    <nav className="q-tab-bar" role="tablist" aria-label="Quillon">
      {tabItems.map((item, index) => {
        const isSelected = index === selected;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={isSelected}
            aria-label={item.label}
            className="q-tab-item"
            onPointerDown={() => onAboutToSelect(index)}
            onClick={() => onSelect(index)}
          >
            <Icon icon={isSelected ? item.selectedIcon : item.icon} style={{ color: iconColour(brightness, isSelected, isSelected ? item.selectedAlpha : 240) }} />
            {isSelected && <span className="q-tab-label">{item.label}</span>}
          </button>
        );
      })}
    </nav>
  );
});

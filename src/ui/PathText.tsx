import { useLayoutEffect, useRef } from 'react';
import { fitCutText } from './fitCutText.ts';
import './pathText.css';

/**
 * A path split where it may be cut: everything up to its last separator, then the file name with
 * that separator. A path without a separator is all file name.
 */
export function splitPath(path: string): { head: string; name: string } {
  const cut = Math.max(path.lastIndexOf('\\'), path.lastIndexOf('/'));
  return cut <= 0 ? { head: '', name: path } : { head: path.slice(0, cut), name: path.slice(cut) };
}

export interface PathTextProps {
  path: string;
  className?: string;
}

/**
 * A Windows path on one line: when it does not fit, the ellipsis goes into the middle, so the drive
 * at the start and the file name at the end stay in view, the file name right after the ellipsis.
 * The whole path stays in the page's text.
 */
export function PathText({ path, className }: PathTextProps) {
  const { head, name } = splitPath(path);
  const headRef = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = headRef.current;
    const container = box?.parentElement?.parentElement;
    return box && container ? fitCutText(box, container) : undefined;
  }, [head]);
  return (
    <span className={className === undefined ? 'path-text' : `path-text ${className}`}>
      {head !== '' && (
        <span className="path-text-head" ref={headRef}>
          {head}
        </span>
      )}
      <span className="path-text-name">{name}</span>
    </span>
  );
}

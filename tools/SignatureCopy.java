import com.sun.source.tree.BlockTree;
import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.ExpressionStatementTree;
import com.sun.source.tree.ImportTree;
import com.sun.source.tree.LiteralTree;
import com.sun.source.tree.MemberSelectTree;
import com.sun.source.tree.MethodInvocationTree;
import com.sun.source.tree.MethodTree;
import javax.lang.model.element.Modifier;
import com.sun.source.tree.NewClassTree;
import com.sun.source.tree.PrimitiveTypeTree;
import com.sun.source.tree.StatementTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.VariableTree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.SourcePositions;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.Comparator;
import java.util.List;
import java.util.Set;
import java.util.regex.Pattern;
import java.util.stream.Collectors;
import java.util.stream.Stream;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * Copies a library's Java sources keeping only what other code compiles against: every method and
 * constructor body becomes a throw, field initialisers become default values (literal constants
 * stay), initialiser blocks and private and package-private members go, and imports that no remaining signature uses
 * are dropped. The app's own classes then compile against the library's real signatures, while the
 * Android stubs need to cover only the types those signatures name.
 *
 * Usage: java SignatureCopy.java SOURCE_FOLDER OUTPUT_FOLDER
 */
public final class SignatureCopy {

    private static final Pattern COMMENT = Pattern.compile("(?s)/\\*.*?\\*/|//[^\\n]*");

    private static final String THROW = "{ throw new UnsupportedOperationException(); }";

    private SignatureCopy() {}

    public static void main(String[] args) throws IOException {
        if (args.length != 2) {
            System.err.println("usage: java SignatureCopy.java SOURCE_FOLDER OUTPUT_FOLDER");
            System.exit(2);
        }
        Path source = Paths.get(args[0]).toAbsolutePath();
        Path output = Paths.get(args[1]);
        List<Path> files;
        try (Stream<Path> walk = Files.walk(source)) {
            files = walk.filter(path -> path.toString().endsWith(".java")).sorted().collect(Collectors.toList());
        }
        JavaCompiler compiler = ToolProvider.getSystemJavaCompiler();
        try (StandardJavaFileManager fileManager = compiler.getStandardFileManager(null, null, StandardCharsets.UTF_8)) {
            Iterable<? extends JavaFileObject> units = fileManager.getJavaFileObjectsFromPaths(files);
            JavacTask task = (JavacTask) compiler.getTask(null, fileManager, null, List.of("-proc:none"), null, units);
            SourcePositions positions = com.sun.source.util.Trees.instance(task).getSourcePositions();
            for (CompilationUnitTree unit : task.parse()) {
                Path file = Paths.get(unit.getSourceFile().toUri());
                String text = Files.readString(file, StandardCharsets.UTF_8);
                String copy = new Copier(unit, positions, text).copy();
                Path target = output.resolve(source.relativize(file));
                Files.createDirectories(target.getParent());
                Files.writeString(target, copy, StandardCharsets.UTF_8);
            }
        }
    }

    /** One replacement of the range [start, end) of the source text. */
    private static final class Edit {
        final long start;
        final long end;
        final String text;

        Edit(long start, long end, String text) {
            this.start = start;
            this.end = end;
            this.text = text;
        }
    }

    private static final class Copier {
        private final CompilationUnitTree unit;
        private final SourcePositions positions;
        private final String text;
        private final List<Edit> edits = new ArrayList<>();

        Copier(CompilationUnitTree unit, SourcePositions positions, String text) {
            this.unit = unit;
            this.positions = positions;
            this.text = text;
        }

        String copy() {
            for (Tree type : unit.getTypeDecls()) {
                if (type instanceof ClassTree) {
                    visitClass((ClassTree) type);
                }
            }
            String stripped = apply(edits, text);
            return pruneImports(stripped);
        }

        private void visitClass(ClassTree type) {
            for (Tree member : type.getMembers()) {
                if (isHidden(type, member)) {
                    remove(member);
                } else if (member instanceof MethodTree) {
                    visitMethod((MethodTree) member);
                } else if (member instanceof VariableTree) {
                    visitField(type, (VariableTree) member);
                } else if (member instanceof BlockTree) {
                    remove(member);
                } else if (member instanceof ClassTree) {
                    visitClass((ClassTree) member);
                }
            }
        }

        private void visitMethod(MethodTree method) {
            BlockTree body = method.getBody();
            if (body == null) {
                return;
            }
            String replacement = THROW;
            List<? extends StatementTree> statements = body.getStatements();
            if (!statements.isEmpty() && isConstructorCall(statements.get(0))) {
                // A constructor must still call one of its superclass's.
                replacement = "{ " + source(statements.get(0)) + " throw new UnsupportedOperationException(); }";
            }
            replace(body, replacement);
        }

        private void visitField(ClassTree owner, VariableTree field) {
            Tree initializer = field.getInitializer();
            if (initializer == null || initializer instanceof LiteralTree) {
                return;
            }
            if (isEnumConstant(owner, field)) {
                // An enum constant keeps its arguments.
                return;
            }
            replace(initializer, defaultValue(field.getType()));
        }

        /**
         * Whether other packages cannot see the member: private ones, and package-private fields and
         * methods of a class (no signature needs them once the bodies are gone). Package-private
         * constructors and abstract methods stay, for the subclasses in the library.
         */
        private boolean isHidden(ClassTree owner, Tree member) {
            if (isPrivate(member)) {
                return true;
            }
            boolean inClass = owner.getKind() == Tree.Kind.CLASS || owner.getKind() == Tree.Kind.ENUM;
            if (!inClass) {
                return false;
            }
            if (member instanceof VariableTree) {
                VariableTree field = (VariableTree) member;
                return isPackagePrivate(field.getModifiers().getFlags()) && !isEnumConstant(owner, field);
            }
            if (member instanceof MethodTree) {
                MethodTree method = (MethodTree) member;
                Set<Modifier> flags = method.getModifiers().getFlags();
                return isPackagePrivate(flags) && !flags.contains(Modifier.ABSTRACT) && method.getReturnType() != null;
            }
            return false;
        }

        private static boolean isPackagePrivate(Set<Modifier> flags) {
            return !flags.contains(Modifier.PUBLIC) && !flags.contains(Modifier.PROTECTED) && !flags.contains(Modifier.PRIVATE);
        }

        private static boolean isEnumConstant(ClassTree owner, VariableTree field) {
            Tree initializer = field.getInitializer();
            return owner.getKind() == Tree.Kind.ENUM && initializer instanceof NewClassTree
                && ((NewClassTree) initializer).getIdentifier().toString().equals(owner.getSimpleName().toString());
        }

        private boolean isPrivate(Tree member) {
            if (member instanceof MethodTree) {
                return ((MethodTree) member).getModifiers().getFlags().contains(Modifier.PRIVATE);
            }
            if (member instanceof VariableTree) {
                return ((VariableTree) member).getModifiers().getFlags().contains(Modifier.PRIVATE);
            }
            if (member instanceof ClassTree) {
                return ((ClassTree) member).getModifiers().getFlags().contains(Modifier.PRIVATE);
            }
            return false;
        }

        private static boolean isConstructorCall(StatementTree statement) {
            if (!(statement instanceof ExpressionStatementTree)) {
                return false;
            }
            Tree expression = ((ExpressionStatementTree) statement).getExpression();
            if (!(expression instanceof MethodInvocationTree)) {
                return false;
            }
            Tree callee = ((MethodInvocationTree) expression).getMethodSelect();
            String name = callee instanceof MemberSelectTree ? ((MemberSelectTree) callee).getIdentifier().toString() : callee.toString();
            return name.equals("super") || name.equals("this");
        }

        private static String defaultValue(Tree type) {
            if (!(type instanceof PrimitiveTypeTree)) {
                return "null";
            }
            switch (((PrimitiveTypeTree) type).getPrimitiveTypeKind()) {
                case BOOLEAN:
                    return "false";
                case CHAR:
                    return "'\\0'";
                default:
                    return "0";
            }
        }

        private void remove(Tree tree) {
            replace(tree, "");
        }

        private void replace(Tree tree, String replacement) {
            edits.add(new Edit(positions.getStartPosition(unit, tree), positions.getEndPosition(unit, tree), replacement));
        }

        private String source(Tree tree) {
            return text.substring((int) positions.getStartPosition(unit, tree), (int) positions.getEndPosition(unit, tree));
        }

        /** Drops the imports whose simple name no longer appears outside the import lines and comments. */
        private String pruneImports(String stripped) {
            List<Edit> importEdits = new ArrayList<>();
            String withoutImports = stripped;
            for (ImportTree anImport : unit.getImports()) {
                withoutImports = withoutImports.replace(source(anImport), "");
            }
            // A name in a comment (javadoc of a removed member, say) is no use.
            withoutImports = COMMENT.matcher(withoutImports).replaceAll(" ");
            for (ImportTree anImport : unit.getImports()) {
                String name = anImport.getQualifiedIdentifier().toString();
                String simple = name.substring(name.lastIndexOf('.') + 1);
                boolean used = simple.equals("*") || Pattern.compile("\\b" + Pattern.quote(simple) + "\\b").matcher(withoutImports).find();
                if (!used) {
                    int at = stripped.indexOf(source(anImport));
                    importEdits.add(new Edit(at, at + source(anImport).length(), ""));
                }
            }
            return apply(importEdits, stripped);
        }

        private static String apply(List<Edit> edits, String text) {
            List<Edit> sorted = new ArrayList<>(edits);
            sorted.sort(Comparator.comparingLong((Edit edit) -> edit.start).reversed());
            StringBuilder out = new StringBuilder(text);
            // Edits never overlap (no member is visited twice), so the last one first keeps the others' offsets.
            for (Edit edit : sorted) {
                out.replace((int) edit.start, (int) edit.end, edit.text);
            }
            return out.toString();
        }
    }
}
